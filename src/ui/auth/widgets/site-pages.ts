import { platform } from '../../../platform';
import { logFailure } from '../log-failure';

/** The configured service address (the build's `VITE_SERVICE_URL`) without a trailing slash; none without one. */
export function configuredServiceUrl(): string | null {
  const value: unknown = import.meta.env?.VITE_SERVICE_URL;
  return typeof value === 'string' && value.trim() !== '' ? value.trim().replace(/\/+$/, '') : null;
}

/** The service's site page ("/terms", "/privacy") under the configured service address; none without one. */
export function sitePageUrl(page: '/terms' | '/privacy', service: string | null = configuredServiceUrl()): string | null {
  return service === null ? null : `${service}${page}`;
}

/** Opens the terms or the privacy page in the in-app browser; a failure to open is ignored. */
export function openSitePage(page: '/terms' | '/privacy'): void {
  const url = sitePageUrl(page);
  if (url === null) return;
  platform()
    .browser.openInApp(url)
    .catch((error: unknown) => logFailure('Opening a site page failed', error));
}
