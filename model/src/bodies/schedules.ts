import { type Static, Type } from '@sinclair/typebox';

// Bodies of the schedule requests. Times of day are whole minutes since local midnight.

const id = Type.String({ pattern: '^[0-9a-f]{24}$' });
const minutes = Type.Integer({ minimum: 0, maximum: 1439 });
const text = Type.String({ maxLength: 500 });
/** The add screen sends the day as epoch milliseconds, a clone as ISO-8601 text. */
const day = Type.Union([Type.Number(), Type.String({ minLength: 1, maxLength: 40 })]);

/** One week of classes for a batch is a few dozen rows; a bound keeps a body from multiplying. */
const scheduleRowsMaximum = 500;
const scheduleBatchesMaximum = 200;
const scheduleAbsentMaximum = 100_000;

export const ScheduleRow = Type.Object(
  {
    date: day,
    fromTime: minutes,
    toTime: Type.Optional(minutes),
    topic: Type.Optional(text),
    faculty: Type.Optional(text),
  },
  { additionalProperties: false },
);
export type ScheduleRow = Static<typeof ScheduleRow>;

export const AddSchedulesBody = Type.Object(
  {
    batches: Type.Array(id, { minItems: 1, maxItems: scheduleBatchesMaximum }),
    schedules: Type.Array(ScheduleRow, { minItems: 1, maxItems: scheduleRowsMaximum }),
  },
  { additionalProperties: false },
);
export type AddSchedulesBody = Static<typeof AddSchedulesBody>;

/** A change of the class itself, of its attendance, or of both. */
export const EditScheduleBody = Type.Object(
  {
    date: Type.Optional(day),
    fromTime: Type.Optional(minutes),
    toTime: Type.Optional(minutes),
    topic: Type.Optional(text),
    faculty: Type.Optional(text),
    studentsAbsent: Type.Optional(Type.Array(id, { maxItems: scheduleAbsentMaximum })),
  },
  { additionalProperties: false },
);
export type EditScheduleBody = Static<typeof EditScheduleBody>;

export const invalidScheduleDateText = 'Please choose a valid date.';

/** Rows times batches: the classes one request may create. */
export const scheduleCreateMaximum = 10_000;
export const tooManySchedulesText = 'Too many classes for one request.';
