import { ConfigProvider } from 'antd';
import type { ReactNode } from 'react';

// Under test, popups, dialogs and notices open and close at once instead of after their motion,
// and styles go without the per-theme class, which keeps every selector that the page matches short.
const testTheme = { hashed: false, token: { motion: false } };

export function TestTheme({ children }: { children: ReactNode }) {
  return <ConfigProvider theme={testTheme}>{children}</ConfigProvider>;
}

// Messages, notices and confirmations render in roots of their own.
ConfigProvider.config({ holderRender: (children) => <TestTheme>{children}</TestTheme> });
