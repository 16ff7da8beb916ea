/**
 * The routes' in-memory records (accounts, their tasks and the rest), kept under names the
 * routes choose. A slot is made on its first use; a reset empties every slot.
 */
export class FakeState {
  private readonly _slots = new Map<string, unknown>();

  get<T>(key: string, create: () => T): T {
    if (!this._slots.has(key)) this._slots.set(key, create());
    return this._slots.get(key) as T;
  }

  clear(): void {
    this._slots.clear();
  }
}
