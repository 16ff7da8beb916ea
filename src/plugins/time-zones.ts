/**
 * Zone names are checked against the platform's own zone database (through Intl). Nothing here
 * changes a zone for the process: each date-time carries its own.
 */
const known = new Map<string, boolean>();

export function isKnownTimeZone(name: unknown): name is string {
  // Intl also takes bare offsets such as "+02:00"; those are not names of the database.
  if (typeof name !== 'string' || name === '' || /^[+-]/.test(name)) return false;
  let found = known.get(name);
  if (found === undefined) {
    try {
      new Intl.DateTimeFormat('en-US', { timeZone: name });
      found = true;
    } catch {
      found = false;
    }
    known.set(name, found);
  }
  return found;
}

/** The device's zone, or "UTC" when the platform names none it knows. */
export function currentTimeZone(): string {
  const name = new Intl.DateTimeFormat().resolvedOptions().timeZone;
  return isKnownTimeZone(name) ? name : 'UTC';
}
