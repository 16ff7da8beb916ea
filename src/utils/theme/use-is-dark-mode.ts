import { useSyncExternalStore } from 'react';
import { globalTheme } from '../global-theme';
import { AppTheme } from './app-theme';
import { onSystemBrightnessChange } from './system-brightness';

function subscribe(onChange: () => void): () => void {
  const offTheme = globalTheme.subscribe(onChange);
  const offSystem = onSystemBrightnessChange(onChange);
  return () => {
    offTheme();
    offSystem();
  };
}

const snapshot = () => AppTheme.isDarkMode();

/** `AppTheme.isDarkMode()` for a view, redrawn when the stored choice or the system's appearance changes. */
export function useIsDarkMode(): boolean {
  return useSyncExternalStore(subscribe, snapshot, () => false);
}
