import { type Static, Type } from '@sinclair/typebox';

// Bodies of the batch add and edit requests and of the two membership requests.

const id = Type.String({ pattern: '^[0-9a-f]{24}$' });

/** Large enough for every student of a big institute in one batch. */
const batchMembersMaximum = 100_000;

export const BatchBody = Type.Object(
  {
    code: Type.String({ minLength: 1, maxLength: 200, pattern: '\\S' }),
    description: Type.Optional(Type.String({ maxLength: 5000 })),
    students: Type.Array(id, { maxItems: batchMembersMaximum }),
  },
  { additionalProperties: false },
);
export type BatchBody = Static<typeof BatchBody>;

/** The app passes one student's id; a list of ids is taken as well. */
export const BatchMembersBody = Type.Object(
  { students: Type.Union([id, Type.Array(id, { minItems: 1, maxItems: batchMembersMaximum })]) },
  { additionalProperties: false },
);
export type BatchMembersBody = Static<typeof BatchMembersBody>;

export const duplicateBatchText = 'A batch with this code already exists';
