/**
 * Takes the Web Lock named after a database if no one holds it, and keeps it until the returned
 * release is called. Resolves to null when another tab (or another driver) holds it.
 */
export function holdDatabaseLock(locks: LockManager, database: string): Promise<(() => void) | null> {
  return requestDatabaseLock(locks, database, true);
}

/**
 * Takes the database's Web Lock, waiting as long as another tab holds it: `onWait` is called
 * once if it has to wait. The browser lets go of a tab's locks when the tab closes or crashes.
 */
export async function takeDatabaseLock(locks: LockManager, database: string, onWait: () => void): Promise<() => void> {
  const now = await holdDatabaseLock(locks, database);
  if (now) return now;
  onWait();
  return (await requestDatabaseLock(locks, database, false))!;
}

function requestDatabaseLock(locks: LockManager, database: string, ifAvailable: boolean): Promise<(() => void) | null> {
  return new Promise((resolve, reject) => {
    locks
      .request(databaseLockName(database), { ifAvailable }, (lock) => {
        if (!lock) {
          resolve(null);
          return undefined;
        }
        return new Promise<void>((release) => resolve(() => release()));
      })
      .catch(reject);
  });
}

export function databaseLockName(database: string): string {
  return `plenivo-sqlite:${database}`;
}
