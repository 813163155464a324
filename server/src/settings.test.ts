import { describe, expect, it } from 'vitest';
import { defaultTuitionId, readSettings } from './settings';

describe('readSettings', () => {
  it('has defaults for everything but secrets', () => {
    const settings = readSettings({});
    expect(settings).toMatchObject({
      port: 8080,
      host: 'localhost',
      dataDir: './data',
      tuitionId: defaultTuitionId,
      publicUrl: 'http://localhost:8080',
      allowedOrigins: [],
      scryptCost: 65536,
      trustProxy: false,
    });
    expect(settings.demoPassword).toBeUndefined();
    expect(settings.smtpUrl).toBeUndefined();
    expect(settings.databaseUrl).toBeUndefined();
    expect(settings.sessionIdleSeconds).toBeLessThan(settings.sessionAbsoluteSeconds);
  });

  it('reads the environment', () => {
    const settings = readSettings({
      PORT: '9000',
      PUBLIC_URL: 'https://erp.example.test/',
      ALLOWED_ORIGINS: 'https://Phone.Example.test:443, capacitor://localhost',
      LOGIN_LIMIT_PER_ADDRESS: '3',
    });
    expect(settings.publicUrl).toBe('https://erp.example.test');
    expect(settings.allowedOrigins).toEqual(['https://phone.example.test', 'capacitor://localhost']);
    expect(settings.limits.loginPerAddress).toBe(3);
  });

  it.each([
    ['a low scrypt cost outside tests', { SCRYPT_COST: '1024' }, /only allowed in tests/],
    ['a scrypt cost that is no power of 2', { SCRYPT_COST: '70000' }, /power of 2/],
    ['an institute id of the wrong shape', { TUITION_ID: 'demo' }, /TUITION_ID/],
    ['the opaque origin null', { ALLOWED_ORIGINS: 'null' }, /ALLOWED_ORIGINS/],
    ['an origin with a path', { ALLOWED_ORIGINS: 'capacitor://localhost/app' }, /ALLOWED_ORIGINS/],
    ['a port that is not a number', { PORT: 'eighty' }, /PORT/],
    ['a public address that is not http', { PUBLIC_URL: 'ftp://example.test' }, /PUBLIC_URL/],
  ])('refuses %s', (_name, env, message) => {
    expect(() => readSettings(env)).toThrow(message);
  });

  it('lets tests lower the scrypt cost', () => {
    expect(readSettings({ SCRYPT_COST: '1024', VITEST: 'true' }).scryptCost).toBe(1024);
  });
});
