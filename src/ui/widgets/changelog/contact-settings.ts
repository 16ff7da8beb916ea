/** The address feedback mail goes to, unless the build sets `VITE_CONTACT_EMAIL`. */
export const DEFAULT_CONTACT_EMAIL = 'support@plenivo.app';
/** The web domain the change log announces, unless the build sets `VITE_ANNOUNCED_DOMAIN`. */
export const DEFAULT_ANNOUNCED_DOMAIN = 'plenivo.app';

type BuildEnv = Record<string, unknown>;

function setting(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

/** The service's contact address, a build setting. */
export function contactEmail(env: BuildEnv = import.meta.env): string {
  return setting(env.VITE_CONTACT_EMAIL, DEFAULT_CONTACT_EMAIL);
}

/** The service's new web domain, a build setting. */
export function announcedDomain(env: BuildEnv = import.meta.env): string {
  return setting(env.VITE_ANNOUNCED_DOMAIN, DEFAULT_ANNOUNCED_DOMAIN);
}

/**
 * A mailto: link to `contact` with `subject` and an empty body. Each value is encoded as one
 * query component (spaces become %20), so a subject holding "&", "#" or "=" stays the subject.
 */
export function feedbackMailLink(contact: string, subject: string): string {
  return `mailto:${contact}?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent('')}`;
}
