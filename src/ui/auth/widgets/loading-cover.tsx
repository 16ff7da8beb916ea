import type { CSSProperties } from 'react';

export interface LoadingCoverProps {
  /** Opacity of the primary colour laid over the content. */
  opacity: number;
  label: string;
}

const spinner: CSSProperties = { width: 100, height: 100, animation: 'app-auth-spin 1s linear infinite' };

/** A cover over the content in the primary colour with a circular progress indicator in its middle. */
export function LoadingCover({ opacity, label }: LoadingCoverProps) {
  return (
    <div
      role="progressbar"
      aria-label={label}
      data-testid="loading-cover"
      style={{ position: 'absolute', inset: 0, zIndex: 5, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <div style={{ position: 'absolute', inset: 0, background: 'var(--app-primary)', opacity }} />
      <style>{'@keyframes app-auth-spin { to { transform: rotate(360deg); } }'}</style>
      <svg viewBox="0 0 100 100" style={spinner} aria-hidden="true">
        <circle cx="50" cy="50" r="46" fill="none" stroke="var(--app-primary)" strokeWidth="8" strokeLinecap="round" strokeDasharray="200 90" />
      </svg>
    </div>
  );
}
