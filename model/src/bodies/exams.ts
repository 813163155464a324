import { type Static, Type } from '@sinclair/typebox';

// Bodies of the test requests. Times of day are whole minutes since local midnight.

const id = Type.String({ pattern: '^[0-9a-f]{24}$' });
const minutes = Type.Integer({ minimum: 0, maximum: 1439 });
const day = Type.String({ minLength: 1, maxLength: 40 });

// The server coerces a null to 0 for a number; a number that JSON could not carry arrives as
// null, so null is refused before that coercion.
const givenNumber = Type.Intersect([Type.Not(Type.Unsafe({ const: null })), Type.Number()]);

/** A test is sat by a few batches; a score list holds at most one entry per student. */
const testBatchesMaximum = 200;
const testReportsMaximum = 100_000;

const TestReportBody = Type.Object(
  { studentId: id, marksObtained: givenNumber },
  { additionalProperties: false },
);

const testFields = {
  name: Type.String({ minLength: 1, maxLength: 200 }),
  maxMarks: givenNumber,
  date: day,
  fromTime: Type.Optional(minutes),
  toTime: Type.Optional(minutes),
  batchIds: Type.Array(id, { minItems: 1, maxItems: testBatchesMaximum }),
};

export const AddTestBody = Type.Object(testFields, { additionalProperties: false });
export type AddTestBody = Static<typeof AddTestBody>;

/** The changed fields of a test, or its scores ({reports}), or both. */
export const EditTestBody = Type.Object(
  {
    name: Type.Optional(testFields.name),
    maxMarks: Type.Optional(testFields.maxMarks),
    date: Type.Optional(day),
    fromTime: Type.Optional(minutes),
    toTime: Type.Optional(minutes),
    batchIds: Type.Optional(testFields.batchIds),
    reports: Type.Optional(Type.Array(TestReportBody, { maxItems: testReportsMaximum })),
  },
  { additionalProperties: false },
);
export type EditTestBody = Static<typeof EditTestBody>;

export const invalidTestDateText = 'Please choose a valid date.';
