import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import '../app/dates';

// Lazy screens and antd's motion take longer than a second on a busy machine.
configure({ asyncUtilTimeout: 10_000 });

afterEach(() => cleanup());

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
