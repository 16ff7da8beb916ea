/** The stored theme choice: 1 follow the system, 2 light, 3 dark. */
export type ThemeChoice = number;

type Listener = (value: ThemeChoice) => void;

let current: ThemeChoice = 1;
const listeners = new Set<Listener>();

/**
 * The stored theme choice held in memory for the whole process. It starts at 1 (follow the
 * system); the application state holder sets it whenever it reads the stored theme. Views that
 * draw differently in dark mode subscribe, so a change redraws them.
 */
export const globalTheme = {
  get value(): ThemeChoice {
    return current;
  },

  set value(next: ThemeChoice) {
    if (next === current) return;
    current = next;
    for (const listener of [...listeners]) listener(next);
  },

  /** Called with the new value after every change; returns the unsubscribe function. */
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
