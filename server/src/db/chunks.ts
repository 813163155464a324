// SQLite binds at most 32 766 values in one statement, PostgreSQL 65 535: a statement built
// from a list of any length is run in pieces that stay well below both.
export const valuesPerStatement = 30000;

/** The list in consecutive pieces of at most `valuesPerStatement / valuesPerItem` items. */
export function chunksOf<T>(list: readonly T[], valuesPerItem = 1): T[][] {
  const size = Math.max(1, Math.floor(valuesPerStatement / valuesPerItem));
  const chunks: T[][] = [];
  for (let start = 0; start < list.length; start += size) chunks.push(list.slice(start, start + size));
  return chunks;
}
