import type { ReactNode } from 'react';

/** One open sheet: what it shows and how it settles its caller's promise. */
export interface ModalSheetEntry {
  readonly id: number;
  readonly content: (close: (value?: unknown) => void) => ReactNode;
  readonly barrierColor: string;
  readonly barrierLabel: string;
  /** The sheet's accessible name, as a screen reader announces the dialog. */
  readonly label: string;
  /** Whether a tap on the barrier closes the sheet. */
  readonly barrierDismissible: boolean;
  readonly zIndex: number;
  /** Set once the sheet was asked to close; it then slides out and leaves the stack. */
  readonly closing: boolean;
}

type Settle = (value: unknown) => void;

/**
 * The sheets that are open, bottom first. Closing settles the caller's promise at once, as a
 * navigator's pop does; the sheet stays in the stack until its slide-out has finished.
 */
export class ModalSheetStack {
  private entries: readonly ModalSheetEntry[] = [];
  private readonly settles = new Map<number, Settle>();
  private readonly listeners = new Set<() => void>();
  private nextId = 1;

  get sheets(): readonly ModalSheetEntry[] {
    return this.entries;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): readonly ModalSheetEntry[] => this.entries;

  open<T>(sheet: Omit<ModalSheetEntry, 'id' | 'closing'>): { id: number; result: Promise<T | undefined> } {
    const id = this.nextId++;
    const result = new Promise<T | undefined>((resolve) => {
      this.settles.set(id, resolve as Settle);
    });
    this.replace([...this.entries, { ...sheet, id, closing: false }]);
    return { id, result };
  }

  /** Settles the sheet's promise with `value` and starts its slide-out; later calls do nothing. */
  close(id: number, value?: unknown): void {
    const settle = this.settles.get(id);
    if (!settle) return;
    this.settles.delete(id);
    settle(value);
    this.replace(this.entries.map((entry) => (entry.id === id ? { ...entry, closing: true } : entry)));
  }

  /** Takes a sheet out once it has slid away (or at once, when it never got drawn). */
  remove(id: number): void {
    this.close(id);
    if (!this.entries.some((entry) => entry.id === id)) return;
    this.replace(this.entries.filter((entry) => entry.id !== id));
  }

  private replace(next: readonly ModalSheetEntry[]): void {
    this.entries = next;
    for (const listener of [...this.listeners]) listener();
  }
}

/** The app's one stack of sheets. */
export const modalSheetStack = new ModalSheetStack();
