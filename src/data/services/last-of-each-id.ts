/**
 * A pulled answer with each record id once: where the server sends one id several times, the
 * last of them stands, as writing them one by one in answer order would leave it. So two
 * records of one id never both become new rows (which the unique id would refuse).
 */
export function lastOfEachId<T>(records: readonly T[], idOf: (record: T) => string): T[] {
  const last = new Map<string, number>();
  records.forEach((record, index) => last.set(idOf(record), index));
  return last.size === records.length ? [...records] : records.filter((record, index) => last.get(idOf(record)) === index);
}
