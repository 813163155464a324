import { Type } from '@sinclair/typebox';

/** A refusal or a note in plain text, such as "This institute could not be found.". */
export const TextAnswer = Type.String();

/** The answer of a route that has nothing to tell: `{}`. */
export const EmptyAnswer = Type.Object({}, { additionalProperties: false });
