import { type TString, Type } from '@sinclair/typebox';
import { idPattern } from '../db/ids';

/** A record's id in a path: the 24 hexadecimal digits the server gives every record. */
export const RecordId = Type.String({ pattern: idPattern });

/** Path parameters that are all record ids, such as `idParams('tuitionId', 'courseId')`. */
export function idParams<const Name extends string>(...names: Name[]) {
  return Type.Object(Object.fromEntries(names.map((name) => [name, RecordId])) as { [K in Name]: TString });
}

export const TuitionParams = idParams('tuitionId');
