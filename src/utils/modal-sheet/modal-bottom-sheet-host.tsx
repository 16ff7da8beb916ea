import { useEffect, useState, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import { ModalBottomSheet } from './modal-bottom-sheet';
import { modalSheetStack } from './modal-sheet-stack';

/** Mounted hosts, newest last: only the newest draws, so no sheet is drawn twice. */
let hosts: readonly number[] = [];
let nextHostId = 1;
const hostListeners = new Set<() => void>();

function setHosts(next: readonly number[]): void {
  hosts = next;
  for (const listener of [...hostListeners]) listener();
}

function subscribeHosts(listener: () => void): () => void {
  hostListeners.add(listener);
  return () => {
    hostListeners.delete(listener);
  };
}

const activeHost = () => hosts[hosts.length - 1];

/** Whether a host is drawing the sheets, so a sheet opened now reaches the screen. */
export function hasModalBottomSheetHost(): boolean {
  return hosts.length > 0;
}

/** Ionic's overlays live inside ion-app; the sheets join them there so their layers interleave. */
function overlayParent(): HTMLElement {
  return document.querySelector<HTMLElement>('ion-app') ?? document.body;
}

/**
 * Draws the open sheets of `showModalBottomSheetApp`. Mount it once inside the app's providers:
 * the sheets' content is then rendered in this tree, so it reads the same contexts as the screens.
 */
export function ModalBottomSheetHost() {
  const [hostId] = useState(() => nextHostId++);
  const sheets = useSyncExternalStore(modalSheetStack.subscribe, modalSheetStack.getSnapshot, modalSheetStack.getSnapshot);
  const active = useSyncExternalStore(subscribeHosts, activeHost, activeHost);

  useEffect(() => {
    setHosts([...hosts, hostId]);
    return () => setHosts(hosts.filter((id) => id !== hostId));
  }, [hostId]);

  if (active !== hostId || sheets.length === 0) return null;
  return createPortal(
    sheets.map((entry) => <ModalBottomSheet key={entry.id} entry={entry} stack={modalSheetStack} />),
    overlayParent(),
  );
}
