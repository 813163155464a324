import { type Static, Type } from '@sinclair/typebox';

// Body of POST /tuition/{tuitionId}/request. The app sends the requester's own details; the
// server builds the stored request from the signed-in user's record and only checks their form.

export const NewRequestBody = Type.Object(
  {
    email: Type.Optional(Type.String({ maxLength: 320 })),
    name: Type.Optional(Type.String({ maxLength: 420 })),
    phone: Type.Optional(Type.Number({ minimum: 0, maximum: 1e15 })),
  },
  { additionalProperties: false },
);
export type NewRequestBody = Static<typeof NewRequestBody>;
