import type { CodedTable } from './codeKey';
import type { Db } from './connection';

/** Whether another record of the institute (not `exceptId`) has this code key. */
export async function codeTaken(
  db: Db,
  table: CodedTable,
  tuitionId: string,
  codeKey: string,
  exceptId?: string,
): Promise<boolean> {
  let query = db
    .selectFrom(table)
    .select('id')
    .where('tuitionId', '=', tuitionId)
    .where('codeKey', '=', codeKey);
  if (exceptId) query = query.where('id', '!=', exceptId);
  return (await query.executeTakeFirst()) !== undefined;
}
