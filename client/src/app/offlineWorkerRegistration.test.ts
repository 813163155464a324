import { describe, expect, it } from 'vitest';
import { isLocalhost } from './offlineWorkerRegistration';

describe('isLocalhost', () => {
  it.each([
    ['localhost', true],
    ['[::1]', true],
    ['127.0.0.1', true],
    ['127.255.255.255', true],
    ['127.1.02.003', true],
    ['127.0.0.256', false],
    ['127.0.0', false],
    ['127.0.0.1.5', false],
    ['127.0.0.1234', false],
    ['128.0.0.1', false],
    ['localhost.example.com', false],
    ['example.com', false],
  ])('%s: %s', (host, expected) => {
    expect(isLocalhost(host)).toBe(expected);
  });
});
