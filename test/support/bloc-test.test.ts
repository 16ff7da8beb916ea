import { describe, expect, it } from 'vitest';
import { Bloc, BlocEvent, ValueState } from '../../src/bloc';
import { blocTest, expectStates } from './bloc-test';

class CartState extends ValueState {
  constructor(
    readonly items: readonly string[],
    readonly status: 'idle' | 'saving' | 'saved' = 'idle',
  ) {
    super();
  }
}
abstract class CartEvent extends BlocEvent<'CartBloc'> {}
class AddItem extends CartEvent {
  constructor(readonly item: string) {
    super();
  }
}
class Save extends CartEvent {}
class CartBloc extends Bloc<CartEvent, CartState> {
  constructor(private readonly store: (items: readonly string[]) => Promise<void>) {
    super(new CartState([]));
    this.on(AddItem, (event, emit) => emit(new CartState([...this.state.items, event.item])));
    this.on(Save, async (_event, emit) => {
      emit(new CartState(this.state.items, 'saving'));
      await this.store(this.state.items);
      emit(new CartState(this.state.items, 'saved'));
    });
  }
}

describe('holder test helpers', () => {
  blocTest('waits for every handler and checks the states in order', {
    build: () => new CartBloc(() => new Promise((resolve) => setTimeout(resolve, 5))),
    act: (bloc) => {
      bloc.add(new AddItem('milk'));
      bloc.add(new Save());
    },
    expect: [new CartState(['milk']), new CartState(['milk'], 'saving'), new CartState(['milk'], 'saved')],
  });

  blocTest('checks the errors the handlers report, and prints none of them', {
    build: () => new CartBloc(() => Promise.reject(new Error('disk full'))),
    act: (bloc) => bloc.add(new Save()),
    expect: [new CartState([], 'saving')],
    errors: [new Error('disk full')],
  });

  it('fails on a wrong state, an unexpected error, and closes the holder either way', async () => {
    const wrong = new CartBloc(async () => {});
    await expect(expectStates(wrong, (bloc) => bloc.add(new AddItem('tea')), [new CartState(['milk'])])).rejects.toThrow();
    expect(wrong.isClosed).toBe(true);

    const failing = new CartBloc(() => Promise.reject(new Error('disk full')));
    await expect(expectStates(failing, (bloc) => bloc.add(new Save()), [new CartState([], 'saving')])).rejects.toThrow('disk full');
    expect(failing.isClosed).toBe(true);
  });
});
