import { type Static, Type } from '@sinclair/typebox';

// Body of PUT /notification/user-read: the announcements the signed-in user has read.

export const ReadNotificationBody = Type.Object(
  {
    ids: Type.Array(Type.String({ pattern: '^[0-9a-f]{24}$' }), {
      minItems: 1,
      maxItems: 100,
      uniqueItems: true,
    }),
  },
  { additionalProperties: false },
);
export type ReadNotificationBody = Static<typeof ReadNotificationBody>;
