import { type Static, Type } from '@sinclair/typebox';

// Bodies of the sign-up, sign-in, sign-out, push-token and profile requests.

const id = Type.String({ pattern: '^[0-9a-f]{24}$' });
const email = Type.String({
  minLength: 3,
  maxLength: 320,
  pattern: '^\\s*[^\\s@]+@[^\\s@]+\\.[^\\s@]+\\s*$',
});
const optionalText = Type.Optional(Type.String({ maxLength: 200 }));
const phone = Type.Number({ minimum: 0, maximum: 1e15 });
/** The shortest password a new account may have. */
export const minPasswordLength = 8;
/** Long enough for any passphrase; longer inputs only cost hashing time. */
const password = Type.String({ minLength: 1, maxLength: 1024 });
/** A push service's registration token: a few hundred printable characters at most. */
const pushToken = Type.String({ minLength: 1, maxLength: 512, pattern: '^[!-~]+$' });

const RegistrationDetails = Type.Object(
  { registrationToken: pushToken, tuitionId: id },
  { additionalProperties: false },
);
type RegistrationDetails = Static<typeof RegistrationDetails>;

export const LoginBody = Type.Object(
  { username: email, password, registrationDetails: Type.Optional(RegistrationDetails) },
  { additionalProperties: false },
);
export type LoginBody = Static<typeof LoginBody>;

export const SignupBody = Type.Object(
  {
    firstName: Type.String({ minLength: 1, maxLength: 200 }),
    primaryEmail: email,
    phone,
    password,
    confirm: password,
  },
  { additionalProperties: false },
);
export type SignupBody = Static<typeof SignupBody>;

/** The web build sends an empty record; the phone build its e-mail and push registration. */
export const LogoutBody = Type.Object(
  { email: Type.Optional(email), registrationDetails: Type.Optional(RegistrationDetails) },
  { additionalProperties: false },
);
export type LogoutBody = Static<typeof LogoutBody>;

export const RefreshTokenBody = Type.Object(
  { registrationId: pushToken, tuitionId: id },
  { additionalProperties: false },
);
export type RefreshTokenBody = Static<typeof RefreshTokenBody>;

/** PUT /user/{userId}: fields left out stay as they are; primaryEmail cannot change. */
export const ProfileBody = Type.Object(
  {
    firstName: Type.String({ minLength: 1, maxLength: 200 }),
    middleName: optionalText,
    lastName: optionalText,
    primaryEmail: email,
    secondaryEmail: Type.Optional(email),
    phone: Type.Optional(phone),
    addressLine1: optionalText,
    addressLine2: optionalText,
    city: optionalText,
  },
  { additionalProperties: false },
);
export type ProfileBody = Static<typeof ProfileBody>;
