import { useEffect, useState, type ReactNode } from 'react';
import { isStorageRefusal, StorageFullError, type SqliteDriverListener } from '../platform/sqlite';

/**
 * What the gate says about the local store. They show before the app's languages are loaded,
 * so they are plain English, as the browser build's other start-up notices.
 */
export const STORAGE_TEXTS = {
  opening: 'Opening your data…',
  otherTab: 'Plenivo is open in another tab. Close it there to use it here.',
  otherTabWaiting: 'This tab opens by itself once the other one is closed.',
  releasing: (seconds: number) => `Opening your data… The page before is still finishing its last changes (${seconds} s).`,
  releasingLong: 'If this does not end, close the other windows of Plenivo in this browser.',
  fullOnOpen:
    'Plenivo cannot open its data: this browser has no space left for it. Free space on this device, or remove other sites’ data in the browser’s settings, then reload this page.',
  fullOnWrite:
    'Plenivo could not save your last change: this browser has no space left for its data. What was saved before is still here. Free space on this device, or remove other sites’ data in the browser’s settings, then try again.',
  unavailable: 'This browser does not let Plenivo keep its data here.',
  unavailableHelp:
    'Open Plenivo in a normal window (not a private one), at its address starting with https://, and allow this site to store data in the browser’s settings. Then reload this page.',
  failed: (message: string) => `The local store could not be opened: ${message}. Reload the page to try again.`,
  dismiss: 'Dismiss',
} as const;

/** After this long waiting for the page before, the notice also says what may be holding the data. */
const LONG_WAIT_MS = 10_000;

export type StorageGateState =
  | { phase: 'opening' }
  | { phase: 'other-tab' }
  | { phase: 'releasing'; waitedMs: number }
  | { phase: 'open' }
  | { phase: 'failed'; reason: 'full' | 'unavailable' | 'error'; message: string };

/** How a failed open is told to the user. */
export function failedOpen(error: unknown): StorageGateState {
  const message = error instanceof Error ? error.message : String(error);
  if (error instanceof StorageFullError) return { phase: 'failed', reason: 'full', message };
  if (isStorageRefusal(error)) return { phase: 'failed', reason: 'unavailable', message };
  return { phase: 'failed', reason: 'error', message };
}

export interface StorageGateProps {
  /** The database file the gate watches. */
  database: string;
  /** Opens it (the app's one open, shared with later users). */
  open: () => Promise<unknown>;
  /** The driver's events, where it has any. */
  watch: (listener: SqliteDriverListener) => () => void;
  /**
   * Shows the children already while the store opens (their reads wait for the open), so the
   * first screen need not wait for it; a notice still takes their place if the open has to wait
   * for another tab or fails.
   */
  openBehindChildren?: boolean;
  children: ReactNode;
}

/**
 * Shows its children once the local store is open, and until then what the open waits for: another
 * tab that has the store (this tab goes on by itself when that one closes), or the page before a
 * reload, still finishing its last changes. Once open, a change refused for want of space is told
 * in a notice above the children, which go on showing what was stored.
 */
export function StorageGate({ database, open, watch, openBehindChildren = false, children }: StorageGateProps) {
  const [state, setState] = useState<StorageGateState>({ phase: 'opening' });
  const [spaceRefused, setSpaceRefused] = useState(false);

  useEffect(() => {
    let current = true;
    const stop = watch((event) => {
      if (!current || event.database !== database) return;
      if (event.kind === 'storage-full') setSpaceRefused(true);
      else
        setState((shown) => {
          if (shown.phase === 'open' || shown.phase === 'failed') return shown;
          return event.kind === 'waiting-for-other-tab' ? { phase: 'other-tab' } : { phase: 'releasing', waitedMs: event.waitedMs };
        });
    });
    open().then(
      () => current && setState({ phase: 'open' }),
      (error: unknown) => current && setState(failedOpen(error)),
    );
    return () => {
      current = false;
      stop();
    };
  }, [database, open, watch]);

  // One shape for the children while the store opens behind them and once it is open, so the
  // open does not mount them a second time.
  const shown = (
    <>
      {spaceRefused && (
        <div role="alert" style={{ border: '1px solid #b3261e', borderRadius: 8, padding: '8px 12px', marginBottom: 16 }}>
          <p style={{ margin: 0 }}>{STORAGE_TEXTS.fullOnWrite}</p>
          <button type="button" onClick={() => setSpaceRefused(false)} style={{ marginTop: 8 }}>
            {STORAGE_TEXTS.dismiss}
          </button>
        </div>
      )}
      {children}
    </>
  );

  switch (state.phase) {
    case 'opening':
      return openBehindChildren ? shown : <p role="status">{STORAGE_TEXTS.opening}</p>;
    case 'other-tab':
      return (
        <>
          <p role="alert">{STORAGE_TEXTS.otherTab}</p>
          <p>{STORAGE_TEXTS.otherTabWaiting}</p>
        </>
      );
    case 'releasing':
      return (
        <p role="status">
          {STORAGE_TEXTS.releasing(Math.round(state.waitedMs / 1000))}
          {state.waitedMs >= LONG_WAIT_MS && <> {STORAGE_TEXTS.releasingLong}</>}
        </p>
      );
    case 'failed':
      if (state.reason === 'unavailable') return <StorageUnavailableNotice />;
      return <p role="alert">{state.reason === 'full' ? STORAGE_TEXTS.fullOnOpen : STORAGE_TEXTS.failed(state.message)}</p>;
    case 'open':
      return shown;
  }
}

/** Where the browser keeps no files for the site: what it means and what to do. */
export function StorageUnavailableNotice() {
  return (
    <>
      <p role="alert">{STORAGE_TEXTS.unavailable}</p>
      <p>{STORAGE_TEXTS.unavailableHelp}</p>
    </>
  );
}
