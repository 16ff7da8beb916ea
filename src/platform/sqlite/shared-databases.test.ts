import { describe, expect, it } from 'vitest';
import type { SqliteDatabase } from './index';
import { SharedDatabases } from './shared-databases';

/** A connection whose close takes until the test lets it finish, and a log of what happened. */
function slowClosingConnections() {
  const log: string[] = [];
  let finishClose = () => {};
  let opened = 0;
  const shared = new SharedDatabases(async (name) => {
    const id = ++opened;
    log.push(`open ${name} #${id}`);
    return {
      close: () =>
        new Promise<void>((resolve) => {
          log.push(`closing #${id}`);
          finishClose = () => {
            log.push(`closed #${id}`);
            resolve();
          };
        }),
    } as unknown as SqliteDatabase;
  });
  return { shared, log, finishClose: () => finishClose() };
}

describe('SharedDatabases', () => {
  it('opens a name again only after its last close has let go of the file', async () => {
    const { shared, log, finishClose } = slowClosingConnections();
    const first = await shared.open('velmora.db');
    const closing = first.close();
    const reopening = shared.open('velmora.db');
    await Promise.resolve();
    expect(log).toEqual(['open velmora.db #1', 'closing #1']);
    finishClose();
    await closing;
    await reopening;
    expect(log).toEqual(['open velmora.db #1', 'closing #1', 'closed #1', 'open velmora.db #2']);
  });

  it('forgets a failed open, so the next one tries again', async () => {
    let attempts = 0;
    const shared = new SharedDatabases(async () => {
      if (++attempts === 1) throw new Error('held elsewhere');
      return {} as SqliteDatabase;
    });
    const [a, b] = await Promise.allSettled([shared.open('velmora.db'), shared.open('velmora.db')]);
    expect([a.status, b.status]).toEqual(['rejected', 'rejected']);
    await expect(shared.open('velmora.db')).resolves.toBeDefined();
    expect(attempts).toBe(2);
  });
});
