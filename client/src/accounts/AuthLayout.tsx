import type { ReactNode } from 'react';

/** The narrow centred column of the sign-in forms, on phones and desktops alike. */
export function AuthLayout({ children }: { children: ReactNode }) {
  return <div style={{ maxWidth: 400, margin: '0 auto', padding: '48px 24px' }}>{children}</div>;
}
