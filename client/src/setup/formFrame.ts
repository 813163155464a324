import type { CSSProperties } from 'react';

/** The frame of the setup forms: centred, no wider than a phone held sideways. */
export const formFrame: CSSProperties = { maxWidth: 640, margin: '0 auto', padding: '16px 16px 32px' };

/** A form rule from a check that gives the message of the first failure, or nothing. */
export const checkRule = (check: (value: unknown) => string | undefined) => ({
  validator: (_rule: unknown, value: unknown) => {
    const message = check(value);
    return message ? Promise.reject(new Error(message)) : Promise.resolve();
  },
});
