import { StorageUnavailableNotice } from './storage-gate';

/** What the browser build shows where the browser refuses the site its storage altogether (site data blocked). */
export function StorageUnavailablePage() {
  return (
    <main style={{ fontFamily: 'system-ui, sans-serif', padding: 24 }}>
      <h1>Plenivo</h1>
      <StorageUnavailableNotice />
    </main>
  );
}
