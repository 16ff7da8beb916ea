import { ObservableValue, type Unsubscribe } from '../../bloc';

/** The text buffer of one text field, owned by a state holder so its handlers read the text directly. */
export class TextController {
  private readonly value = new ObservableValue('');

  get text(): string {
    return this.value.value;
  }

  set text(next: string) {
    this.value.set(next);
  }

  /** The same as setting `text`, for views (which may not assign to what a hook gave them). */
  setText(next: string): void {
    this.value.set(next);
  }

  /** Hears every change of the text. */
  subscribe(listener: (text: string) => void): Unsubscribe {
    return this.value.subscribe(listener);
  }
}
