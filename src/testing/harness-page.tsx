import { useEffect, useState } from 'react';
import { platform } from '../platform';
import { DatabaseInUseError } from '../platform/sqlite';
import { LanguageSampler } from './language-sampler';

type Visits = { kind: 'loading' } | { kind: 'counted'; count: number } | { kind: 'in-use' } | { kind: 'failed'; message: string };

let visit: Promise<number> | undefined;

/** Records this page load in the app's database and counts the loads so far. Once per load. */
function recordVisit(): Promise<number> {
  visit ??= (async () => {
    const db = await platform().sqlite.open('velmora.db');
    await db.execute('CREATE TABLE IF NOT EXISTS harness_visits (id INTEGER PRIMARY KEY, visited_at INTEGER NOT NULL)');
    await db.execute('INSERT INTO harness_visits (visited_at) VALUES (?)', [Date.now()]);
    const [row] = await db.query<{ count: number }>('SELECT COUNT(*) AS count FROM harness_visits');
    return row.count;
  })();
  return visit;
}

/** The start page until the root view arrives: shows that the local store keeps its data. */
export function HarnessPage() {
  const [visits, setVisits] = useState<Visits>({ kind: 'loading' });

  useEffect(() => {
    let current = true;
    recordVisit().then(
      (count) => current && setVisits({ kind: 'counted', count }),
      (error: unknown) => {
        if (!current) return;
        if (error instanceof DatabaseInUseError) setVisits({ kind: 'in-use' });
        else setVisits({ kind: 'failed', message: error instanceof Error ? error.message : String(error) });
      },
    );
    return () => {
      current = false;
    };
  }, []);

  return (
    <main style={{ fontFamily: 'system-ui, sans-serif', padding: 24 }}>
      <h1>Plenivo</h1>
      {visits.kind === 'loading' && <p>Opening the local store…</p>}
      {visits.kind === 'counted' && <p data-testid="visits">Stored visits: {visits.count}</p>}
      {visits.kind === 'in-use' && <p role="alert">Plenivo is open in another tab. Close it there to use it here.</p>}
      {visits.kind === 'failed' && <p role="alert">The local store could not be opened: {visits.message}</p>}
      <LanguageSampler />
    </main>
  );
}
