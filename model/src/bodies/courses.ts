import { type Static, Type } from '@sinclair/typebox';

// Body of the course add and edit requests. The code travels as typed; the server stores it trimmed
// with a lower-cased key beside it for the duplicate check.

export const courseFeeMaximum = 10_000_000;

export const CourseBody = Type.Object(
  {
    code: Type.String({ minLength: 1, maxLength: 200, pattern: '\\S' }),
    fees: Type.Number({ minimum: 0, maximum: courseFeeMaximum }),
    gstPercentage: Type.Number({ minimum: 0, maximum: 100 }),
    description: Type.Optional(Type.String({ maxLength: 5000 })),
  },
  { additionalProperties: false },
);
export type CourseBody = Static<typeof CourseBody>;

export const duplicateCourseText = 'A course wiht this code already exists';
