import type { ReactNode } from 'react';
import { openLoadedScreen, type OpenOptions } from '../testing/openLoadedScreen';

// Screen tests of the setup forms: the owner of institute t1 signed in, the dashboard loaded,
// and the screen opened from the Configure screen so that "back" has somewhere to go.

export const owner = {
  _id: 'u1',
  userId: 'u1',
  primaryEmail: 'owner@example.com',
  claims: [{ listingId: 't1' }],
};
export const configureUrl = '/app/t1/tuition/configure';

export const openScreen = (screen: ReactNode, options: OpenOptions) =>
  openLoadedScreen(screen, options, { user: owner, from: configureUrl });
