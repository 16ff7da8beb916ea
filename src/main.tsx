import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { startApp } from './app/start-app';
import { StorageUnavailablePage } from './app/storage-unavailable-page';
import { platform } from './platform';
import { isStorageRefusal } from './platform/sqlite';

/** Where the site's data is blocked, the browser's ports cannot even be made (they keep data). */
function storageRefused(): boolean {
  try {
    platform();
    return false;
  } catch (error) {
    if (isStorageRefusal(error)) return true;
    throw error;
  }
}

async function main(): Promise<void> {
  const container = document.getElementById('root')!;
  if (storageRefused()) {
    createRoot(container).render(<StorageUnavailablePage />);
    return;
  }
  if (import.meta.env.MODE === 'e2e') {
    // The test-only entry and harness routes exist only in the e2e build; Vite drops this
    // branch elsewhere. The entry's hooks are in before the app reads the device.
    await import('./testing/e2e-entry');
    const { harnessComponent } = await import('./testing/harness-root');
    const Harness = harnessComponent(window.location.pathname);
    if (Harness) {
      createRoot(container).render(
        <StrictMode>
          <Harness />
        </StrictMode>,
      );
      return;
    }
  }
  await startApp(container);
}

void main();
