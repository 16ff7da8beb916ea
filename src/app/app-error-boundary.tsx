import { Component, type ReactNode } from 'react';

/** Shown in place of the app after a view failed; plain English, as the other start-up notices. */
export const APP_FAILED_TEXT = 'Plenivo stopped because of an error. Reload the page to go on; what you saved is kept.';

/**
 * Keeps a failed view from leaving an empty page: the root shows a notice with a way back in.
 * The error itself reaches the console and crash reporting through the root's error handler.
 */
export class AppErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <main style={{ fontFamily: 'system-ui, sans-serif', padding: 24 }}>
        <h1>Plenivo</h1>
        <p role="alert">{APP_FAILED_TEXT}</p>
        <button type="button" onClick={() => window.location.reload()}>
          Reload
        </button>
      </main>
    );
  }
}
