// The data export of the account page on the benchmark store (2,000 tasks, 20,000
// completions): the account holder's whole export, reading the records, writing the two CSV
// files, packing them into the archive and handing it to the share sheet, with the documents
// directory in memory. Beside it, its parts, so a regression shows where it lies.
import { unzipSync } from 'fflate';
import { createAppServices } from '../src/app/app-services';
import { MemoryFiles } from '../src/platform/files/memory';
import { MemoryShare } from '../src/platform/share/memory';
import { AccountBloc } from '../src/ui/dashboard-pages/settings/account/account-bloc';
import { exportArchive, sessionsCsv, tasksCsv, utf8 } from '../src/ui/dashboard-pages/settings/account/data-export';
import type { BenchContext } from './lib/bench';
import { buildBenchStore } from './store-builder';

const TARGET_MS = 300;

export default async function exportBench(ctx: BenchContext): Promise<void> {
  const store = await buildBenchStore();
  try {
    const services = createAppServices({ database: store.helper });
    const files = new MemoryFiles();
    const share = new MemoryShare();
    const nobody = { add: () => {} };
    const bloc = new AccountBloc(nobody, services.authPreferences, nobody, { ...services, files, share });

    const median = await ctx.measure('export of the store to the shared archive', () => bloc.attemptDataExport(), { runs: 10 });
    const [shared] = share.shared.at(-1)?.files ?? [];
    const archive = files.files.get(shared.name)!;
    const unpacked = unzipSync(archive);
    const rows = (name: string) => new TextDecoder().decode(unpacked[name]).split('\r\n').length - 1;
    ctx.report('archive', `${(archive.length / 1024).toFixed(0)} KiB of ${((unpacked['tasks.csv'].length + unpacked['sessions.csv'].length) / 1024).toFixed(0)} KiB CSV; ${rows('tasks.csv')} task rows, ${rows('sessions.csv')} completion rows`);
    ctx.report('target', `under ${TARGET_MS} ms: ${median < TARGET_MS ? 'met' : 'MISSED'}`);

    const tasks = await store.helper.taskDao().findAll();
    const sessions = await store.helper.sessionDao().findAll();
    await ctx.measure('reading the records (the two findAll)', async () => {
      await store.helper.taskDao().findAll();
      await store.helper.sessionDao().findAll();
    }, { runs: 10 });
    await ctx.measure('writing the two CSV texts', () => [tasksCsv(tasks), sessionsCsv(sessions)], { runs: 10 });
    const texts = { 'tasks.csv': utf8(tasksCsv(tasks)), 'sessions.csv': utf8(sessionsCsv(sessions)) };
    await ctx.measure('packing the archive', () => exportArchive(texts), { runs: 10 });
    bloc.close();
  } finally {
    await store.close();
  }
}
