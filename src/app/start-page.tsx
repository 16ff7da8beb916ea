import { useEffect, useState } from 'react';
import { DatabaseHelper } from '../data/db/database-helper';
import { platform } from '../platform';
import type { SqliteDriverListener } from '../platform/sqlite';
import { LanguageSampler } from './language-sampler';
import { StorageGate, StorageUnavailableNotice } from './storage-gate';

const openDatabase = () => DatabaseHelper.instance().db;
const watchDatabase = (listener: SqliteDriverListener) => platform().sqlite.watch?.(listener) ?? (() => {});

/** The start page until the root view arrives: opens the app's database and shows what it keeps. */
export function StartPage() {
  return (
    <main style={{ fontFamily: 'system-ui, sans-serif', padding: 24 }}>
      <h1>Plenivo</h1>
      <StorageGate database={DatabaseHelper.fileName} open={openDatabase} watch={watchDatabase}>
        <StoredTasks />
      </StorageGate>
      <LanguageSampler />
    </main>
  );
}

type Count = { kind: 'reading' } | { kind: 'read'; tasks: number } | { kind: 'failed'; message: string };

function StoredTasks() {
  const [count, setCount] = useState<Count>({ kind: 'reading' });

  useEffect(() => {
    let current = true;
    DatabaseHelper.instance()
      .taskDao()
      .getAllTaskCount()
      .then(
        (tasks) => current && setCount({ kind: 'read', tasks }),
        (error: unknown) => current && setCount({ kind: 'failed', message: error instanceof Error ? error.message : String(error) }),
      );
    return () => {
      current = false;
    };
  }, []);

  if (count.kind === 'reading') return null;
  if (count.kind === 'failed') return <p role="alert">The stored tasks could not be read: {count.message}</p>;
  return <p data-testid="stored-tasks">Tasks kept here: {count.tasks}</p>;
}

/** The start page where the browser refuses the site its storage altogether (site data blocked). */
export function StorageUnavailablePage() {
  return (
    <main style={{ fontFamily: 'system-ui, sans-serif', padding: 24 }}>
      <h1>Plenivo</h1>
      <StorageUnavailableNotice />
    </main>
  );
}
