/*
 * Describes the request that pairs an e-mail address with a role, taking the allowed types from
 * roleTypes.
 */
import { type Static, Type } from '@sinclair/typebox';
import { roleTypes } from '../records';

// Body of POST /tuition/{tuitionId}/role.

const email = Type.String({
  minLength: 3,
  maxLength: 320,
  pattern: '^\\s*[^\\s@]+@[^\\s@]+\\.[^\\s@]+\\s*$',
});

/**
 * The e-mail pattern admits surrounding spaces, so a valid value can still be untrimmed.
 */
export const NewRoleBody = Type.Object(
  { email, type: Type.Union(roleTypes.map((type) => Type.Literal(type))) },
  { additionalProperties: false },
);
export type NewRoleBody = Static<typeof NewRoleBody>;
