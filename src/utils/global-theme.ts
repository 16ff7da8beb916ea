import { ObservableValue } from '../bloc/observable-value';

/** The stored theme choice: 1 follow the system, 2 light, 3 dark. */
export type ThemeChoice = number;

const choice = new ObservableValue<ThemeChoice>(1);

/**
 * The stored theme choice held in memory for the whole process. It starts at 1 (follow the
 * system); the application state holder sets it whenever it reads the stored theme. Views that
 * draw differently in dark mode subscribe, so a change redraws them.
 */
export const globalTheme = {
  get value(): ThemeChoice {
    return choice.value;
  },

  set value(next: ThemeChoice) {
    choice.set(next);
  },

  /** Called with the new value after every change; returns the unsubscribe function. */
  subscribe(listener: (value: ThemeChoice) => void): () => void {
    return choice.subscribe(listener);
  },
};
