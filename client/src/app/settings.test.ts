/*
 * Checks how the build settings are worked out from VITE_ variables and their defaults. The values
 * are computed once, while the settings module is evaluated, so a test stubs its variables first
 * and then imports a fresh copy; the stubs are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * Emptying the module cache makes the import evaluate the settings again. Without it, a later test
 * would get the values computed for an earlier one.
 */
async function freshSettings() {
  vi.resetModules();
  return (await import('./settings')).settings;
}

afterEach(() => {
  vi.unstubAllEnvs();
});

describe('build settings', () => {
  it('default to the page origin for the server and the brand colour for the theme', async () => {
    const settings = await freshSettings();
    expect(settings.serverBaseUrl).toBe(window.location.origin);
    expect(settings.themeColor).toBe('#00bcd4');
    expect(settings.tuitionId).toMatch(/^[0-9a-f]{24}$/);
    expect(settings.emptyStateImageUrl).toBe(`${window.location.origin}/images/empty.svg`);
  });

  // The whole run of slashes goes, so /api// becomes /api.
  it('take each value from its VITE_ variable; the server and video API addresses lose their trailing slashes', async () => {
    vi.stubEnv('VITE_SERVER_BASE_URL', 'https://erp.example.test/api//');
    vi.stubEnv('VITE_TUITION_ID', '0123456789abcdef01234567');
    vi.stubEnv('VITE_INSTITUTE_NAME', 'sunrise classes');
    vi.stubEnv('VITE_IS_PRODUCTION', 'false');
    vi.stubEnv('VITE_YOUTUBE_API_BASE_URL', 'https://video-api.example.test/');
    const settings = await freshSettings();
    expect(settings).toMatchObject({
      serverBaseUrl: 'https://erp.example.test/api',
      youtubeApiBaseUrl: 'https://video-api.example.test',
      tuitionId: '0123456789abcdef01234567',
      instituteName: 'sunrise classes',
      isProduction: false,
    });
  });

  it('treat an empty variable as unset', async () => {
    vi.stubEnv('VITE_THEME_COLOR', '');
    expect((await freshSettings()).themeColor).toBe('#00bcd4');
  });
});
