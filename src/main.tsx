import { StrictMode, type ComponentType } from 'react';
import { createRoot } from 'react-dom/client';
import { HarnessPage } from './testing/harness-page';

async function start(): Promise<void> {
  let Root: ComponentType = HarnessPage;
  // The test-only entry and harness routes exist only in the e2e build; Vite drops this branch elsewhere.
  if (import.meta.env.MODE === 'e2e') {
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
