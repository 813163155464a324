import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { message, Modal, notification } from 'antd';
import { afterAll, afterEach } from 'vitest';
import '../app/dates';
import './resizeObserver';
import './testTheme';

// Lazy screens take longer than a second on a busy machine.
configure({ asyncUtilTimeout: 5_000 });

// The UI library's messages, notices and dialogs live in roots of their own that cleanup() does
// not unmount; their timers would otherwise render after the test file's page is gone.
afterEach(async () => {
  cleanup();
  message.destroy();
  notification.destroy();
  Modal.destroyAll();
  await new Promise((resolve) => setTimeout(resolve, 0));
});

// Closing motions end on timers of their own: let them run out while the page still exists.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 300)));

// jsdom lacks these; antd's responsive pieces ask for them.
if (!window.matchMedia) {
  window.matchMedia = (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => {},
      removeListener: () => {},
      addEventListener: () => {},
      removeEventListener: () => {},
      dispatchEvent: () => false,
    }) as MediaQueryList;
}
