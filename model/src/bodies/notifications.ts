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

// Body of POST /notification: a new announcement of the institute `senderId` to the students
// with the given e-mail addresses. The list is as long as the institute's student register can be.

export const maxReceivers = 50_000;
const maxAnnouncementLength = 10_000;

export const AddNotificationBody = Type.Object(
  {
    receivers: Type.Array(Type.String({ minLength: 1, maxLength: 320 }), {
      minItems: 1,
      maxItems: maxReceivers,
    }),
    message: Type.String({ minLength: 1, maxLength: maxAnnouncementLength, pattern: '\\S' }),
    senderId: Type.String({ pattern: '^[0-9a-f]{24}$' }),
  },
  { additionalProperties: false },
);
export type AddNotificationBody = Static<typeof AddNotificationBody>;
