import { StrictMode, type ComponentType } from 'react';
import { createRoot } from 'react-dom/client';
import { StartPage, StorageUnavailablePage } from './app/start-page';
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

async function start(): Promise<void> {
  let Root: ComponentType = StartPage;
  if (storageRefused()) {
    Root = StorageUnavailablePage;
  } else if (import.meta.env.MODE === 'e2e') {
    // The test-only entry and harness routes exist only in the e2e build; Vite drops this branch elsewhere.
    await import('./testing/e2e-entry');
    const { harnessComponent } = await import('./testing/harness-root');
    Root = harnessComponent(window.location.pathname) ?? Root;
  }
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <Root />
    </StrictMode>,
  );
}

void start();
