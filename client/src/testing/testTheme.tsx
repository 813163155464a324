import { StyleProvider } from '@ant-design/cssinjs';
import { ConfigProvider } from 'antd';
import type { ReactNode } from 'react';

// Under test, popups, dialogs and notices open and close at once instead of after their motion,
// and styles go without the per-theme class.
const testTheme = { hashed: false, token: { motion: false } };

// jsdom matches every rule of the page each time a style is asked for (by accessible names,
// visibility checks and popup placement), and the UI library's own rules make that the most of a
// screen test's time. They are kept off the page; the page keeps the few that change what a
// reader of the page meets: hidden popups and panes, and icons set apart from their labels.
const styleHolder = document.createElement('div');
const pageRules = document.createElement('style');
pageRules.textContent = '.anticon, .ant-btn-icon { display: inline-flex; } [class*="-hidden"] { display: none; }';
document.head.append(pageRules);

export function TestTheme({ children }: { children: ReactNode }) {
  return (
    <StyleProvider container={styleHolder}>
      <ConfigProvider theme={testTheme}>{children}</ConfigProvider>
    </StyleProvider>
  );
}

// Messages, notices and confirmations render in roots of their own.
ConfigProvider.config({ holderRender: (children) => <TestTheme>{children}</TestTheme> });
