import type { ErrorInfo } from 'react';
import type { CrashReporting } from '../platform/crash-reporting';

/** Records an error as a fatal crash report; a report that cannot be sent is let go. */
function recordFatal(crashReporting: CrashReporting, error: unknown, reason?: string): void {
  crashReporting.recordError(error, reason ? { fatal: true, reason } : { fatal: true }).catch(() => {});
}

/**
 * Errors that no code catches (a rejected request nobody waited for, a holder's error after
 * the observer) are recorded as fatal crash reports and then treated as handled: the page goes
 * on. Returns the function that removes the hooks.
 */
export function recordUncaughtErrors(crashReporting: CrashReporting, target: Window = window): () => void {
  const onError = (event: ErrorEvent) => {
    event.preventDefault();
    recordFatal(crashReporting, event.error ?? new Error(event.message));
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    event.preventDefault();
    recordFatal(crashReporting, event.reason);
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}

/**
 * What the view tree does with an error raised while drawing: printed to the console first,
 * then recorded as a fatal crash report.
 */
export function frameworkErrorHandler(crashReporting: CrashReporting): (error: unknown, info: ErrorInfo) => void {
  return (error, info) => {
    console.error('A view failed:', error, info.componentStack ?? '');
    recordFatal(crashReporting, error, 'framework');
  };
}
