import type { CSSProperties } from 'react';

/** The frame of a staff form: centred, no wider than a phone held sideways. */
export const formFrame: CSSProperties = { maxWidth: 640, margin: '0 auto', padding: '16px 16px 32px' };
