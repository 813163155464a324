/**
 * The comparison key of a code: codes are unique per institute regardless of spaces around and case.
 * New codes are stored trimmed; older ones stored with spaces still compare by this key.
 */
export const codeKeyOf = (code: string) => code.trim().toLowerCase();

/** The tables whose records carry a code unique per institute, with their unique (tuitionId, codeKey) index. */
export type CodedTable = 'courses' | 'batches' | 'discounts';

/**
 * Whether a write failed on the unique (tuitionId, codeKey) index of `table`: SQLite names the
 * columns in its message, PostgreSQL the index as the constraint.
 */
export function isCodeClash(error: unknown, table: CodedTable, indexName: string): boolean {
  const message = String((error as Error | undefined)?.message ?? '');
  const constraint = String((error as { constraint?: string } | undefined)?.constraint ?? '');
  return constraint === indexName || message.includes(`${table}.codeKey`) || message.includes(indexName);
}
