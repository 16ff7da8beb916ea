import { describe, expect, it } from 'vitest';
import { ModalSheetStack } from './modal-sheet-stack';

const sheet = { content: () => null, barrierColor: 'black', barrierLabel: 'Dismiss', label: 'Sheet', barrierDismissible: true, zIndex: 20001 };

describe('ModalSheetStack', () => {
  it('settles with the value of the first close at once and keeps the sheet until it has slid away', async () => {
    const stack = new ModalSheetStack();
    const { id, result } = stack.open<number>(sheet);
    stack.close(id, 42);
    stack.close(id, 7);
    expect(await result).toBe(42);
    expect(stack.sheets.map((s) => [s.id, s.closing])).toEqual([[id, true]]);
    stack.remove(id);
    expect(stack.sheets).toEqual([]);
  });

  it('settles with undefined a sheet taken away without a value, and leaves the others open', async () => {
    const stack = new ModalSheetStack();
    const first = stack.open(sheet);
    const second = stack.open(sheet);
    stack.remove(second.id);
    expect(await second.result).toBeUndefined();
    expect(stack.sheets.map((s) => [s.id, s.closing])).toEqual([[first.id, false]]);
  });
});
