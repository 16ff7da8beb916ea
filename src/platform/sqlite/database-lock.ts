/**
 * Takes the Web Lock named after a database if no one holds it, and keeps it until the returned
 * release is called. Resolves to null when another tab (or another driver) holds it.
 */
export function holdDatabaseLock(locks: LockManager, database: string): Promise<(() => void) | null> {
  return new Promise((resolve, reject) => {
    locks
      .request(databaseLockName(database), { ifAvailable: true }, (lock) => {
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
