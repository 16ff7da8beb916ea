import type { BackButtonEvent } from '@ionic/react';
import { useEffect, useRef } from 'react';

/**
 * While `enabled`, the system's back action (Android's back button, as Ionic hands it on) runs
 * `action` at `priority`: of every handler, the highest priority is the one that runs. The
 * newest `action` given is the one run, without registering again on each render.
 */
export function useBackAction(priority: number, action: () => void, enabled = true): void {
  const latest = useRef(action);
  useEffect(() => {
    latest.current = action;
  });
  useEffect(() => {
    if (!enabled) return;
    const onBack = (event: Event) => (event as BackButtonEvent).detail.register(priority, () => latest.current());
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [priority, enabled]);
}

/** Taken and refused: the back action does nothing while `enabled`. */
export function useRefusedBackAction(priority: number, enabled = true): void {
  useBackAction(priority, refuse, enabled);
}

const refuse = () => {};
