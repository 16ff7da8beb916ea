import { useCallback, useSyncExternalStore } from 'react';
import type { TextController } from './text-controller';

/** The controller's text for a view, redrawn on every change. */
export function useTextController(controller: TextController): string {
  const subscribe = useCallback((onChange: () => void) => controller.subscribe(onChange), [controller]);
  return useSyncExternalStore(subscribe, () => controller.text, () => controller.text);
}
