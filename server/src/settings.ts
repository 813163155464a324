import { fileURLToPath } from 'node:url';

// Every setting of the server, read once from the environment, with defaults.
// No secret has a built-in value: DEMO_PASSWORD and SMTP_URL are unset unless given.

export interface Settings {
  port: number;
  /** Address to listen on: localhost by default; 0.0.0.0 to serve phones on the network. */
  host: string;
  /** Folder of the SQLite file, the mail outbox and generated files; ':memory:' in tests. */
  dataDir: string;
  /** The built app (client/dist), served under / and /app/. */
  clientDir: string;
  /** PostgreSQL connection URL; SQLite in dataDir when unset. */
  databaseUrl?: string;
  /** The demo institute, and the institute the app build opens by default. */
  tuitionId: string;
  demoPassword?: string;
  /** SMTP server (smtp://user:pass@host:port); mail goes to dataDir/outbox as .eml when unset. */
  smtpUrl?: string;
  mailFrom: string;
  /** Origins of pages served elsewhere that may call the API with credentials (the phone shell's). */
  allowedOrigins: string[];
  /** Behind a reverse proxy: take the client address and scheme from its X-Forwarded headers. */
  trustProxy: boolean;
  /** The server's address as browsers see it; links in mails are built on it. */
  publicUrl: string;
  /** Largest JSON body, in bytes. */
  bodyLimitBytes: number;
  /** Largest uploaded file, in bytes. */
  uploadFileBytes: number;
  /** Most files in one multipart request. */
  uploadFiles: number;
  /** Bytes of finished dashboard parts (and their compressed answers) kept in memory. */
  dashboardCacheBytes: number;
  /** Worker threads that build dashboard parts (each with a read connection of its own). */
  dashboardWorkers: number;
  /** scrypt's N. Only tests lower it below the OWASP minimum. */
  scryptCost: number;
  /** A session unused this long ends. */
  sessionIdleSeconds: number;
  /** A session ends this long after sign-in, used or not. */
  sessionAbsoluteSeconds: number;
  /** Life of an e-mail verification link. */
  verificationSeconds: number;
  /** Life of a mailed link that sets a new password. */
  passwordResetSeconds: number;
  /** Sign-in and sign-up attempts allowed per e-mail address and per client in each window. */
  limits: AttemptLimits;
  /** Apply missing migrations at start; when false, a database that lacks one is refused. */
  migrateOnStart: boolean;
}

export interface AttemptLimits {
  windowSeconds: number;
  loginPerAddress: number;
  loginPerClient: number;
  signupPerAddress: number;
  signupPerClient: number;
}

type Env = Record<string, string | undefined>;

export const defaultTuitionId = '5f1c0a7e9b3d4c2a1e0f6b8d';
export const owaspScryptCost = 2 ** 16;

const hour = 3600;

export function readSettings(env: Env = process.env): Settings {
  const port = integer(env, 'PORT', 8080);
  const scryptCost = integer(env, 'SCRYPT_COST', owaspScryptCost);
  checkScryptCost(scryptCost, env);
  return {
    port,
    host: text(env, 'HOST') ?? 'localhost',
    dataDir: text(env, 'DATA_DIR') ?? './data',
    clientDir: text(env, 'CLIENT_DIR') ?? fileURLToPath(new URL('../../client/dist', import.meta.url)),
    databaseUrl: text(env, 'DATABASE_URL'),
    tuitionId: tuitionId(env),
    demoPassword: text(env, 'DEMO_PASSWORD'),
    smtpUrl: text(env, 'SMTP_URL'),
    mailFrom: text(env, 'MAIL_FROM') ?? 'Institute <no-reply@localhost>',
    allowedOrigins: origins(env),
    trustProxy: flag(env, 'TRUST_PROXY', false),
    publicUrl: publicUrl(env, port),
    bodyLimitBytes: integer(env, 'BODY_LIMIT_BYTES', 5 * 1024 * 1024),
    uploadFileBytes: integer(env, 'UPLOAD_FILE_BYTES', 50 * 1024 * 1024),
    uploadFiles: integer(env, 'UPLOAD_FILES', 10),
    dashboardCacheBytes: integer(env, 'DASHBOARD_CACHE_BYTES', 512 * 1024 * 1024),
    dashboardWorkers: integer(env, 'DASHBOARD_WORKERS', 3),
    scryptCost,
    sessionIdleSeconds: integer(env, 'SESSION_IDLE_SECONDS', 14 * 24 * hour),
    sessionAbsoluteSeconds: integer(env, 'SESSION_ABSOLUTE_SECONDS', 90 * 24 * hour),
    verificationSeconds: integer(env, 'VERIFICATION_SECONDS', 7 * 24 * hour),
    passwordResetSeconds: integer(env, 'PASSWORD_RESET_SECONDS', hour),
    limits: {
      windowSeconds: integer(env, 'LIMIT_WINDOW_SECONDS', 15 * 60),
      loginPerAddress: integer(env, 'LOGIN_LIMIT_PER_ADDRESS', 10),
      loginPerClient: integer(env, 'LOGIN_LIMIT_PER_CLIENT', 100),
      signupPerAddress: integer(env, 'SIGNUP_LIMIT_PER_ADDRESS', 5),
      signupPerClient: integer(env, 'SIGNUP_LIMIT_PER_CLIENT', 20),
    },
    migrateOnStart: flag(env, 'MIGRATE_ON_START', true),
  };
}

function flag(env: Env, name: string, fallback: boolean): boolean {
  const value = text(env, name)?.toLowerCase();
  if (value === undefined) return fallback;
  if (['1', 'true', 'yes'].includes(value)) return true;
  if (['0', 'false', 'no'].includes(value)) return false;
  throw new Error(`${name} must be true or false`);
}

function text(env: Env, name: string): string | undefined {
  const value = env[name]?.trim();
  return value ? value : undefined;
}

function integer(env: Env, name: string, fallback: number): number {
  const value = text(env, name);
  if (value === undefined) return fallback;
  if (!/^\d+$/.test(value) || Number(value) <= 0) throw new Error(`${name} must be a positive whole number`);
  return Number(value);
}

function tuitionId(env: Env): string {
  const value = text(env, 'TUITION_ID') ?? defaultTuitionId;
  if (!/^[0-9a-f]{24}$/.test(value)) throw new Error('TUITION_ID must be 24 lower-case hexadecimal digits');
  return value;
}

function checkScryptCost(cost: number, env: Env): void {
  if ((cost & (cost - 1)) !== 0 || cost < 2) throw new Error('SCRYPT_COST must be a power of 2');
  const testing = env.VITEST === 'true' || env.NODE_ENV === 'test';
  if (cost < owaspScryptCost && !testing) {
    throw new Error(`SCRYPT_COST below ${owaspScryptCost} is only allowed in tests`);
  }
}

function origins(env: Env): string[] {
  const list = (text(env, 'ALLOWED_ORIGINS') ?? '')
    .split(',')
    .map((o) => o.trim())
    .filter(Boolean);
  return list.map((o) => {
    const origin = originOf(o) ?? shellOrigin(o);
    if (!origin) throw new Error(`ALLOWED_ORIGINS holds an invalid origin: ${o}`);
    return origin;
  });
}

// Phone shells serve their pages from schemes of their own (such as capacitor://localhost),
// whose origins the URL parser cannot express. The opaque origin "null" is never accepted.
function shellOrigin(value: string): string | undefined {
  return /^[a-z][a-z0-9+.-]*:\/\/[a-z0-9.-]+(:\d+)?$/i.test(value) ? value.toLowerCase() : undefined;
}

function publicUrl(env: Env, port: number): string {
  const value = text(env, 'PUBLIC_URL') ?? `http://localhost:${port}`;
  if (!originOf(value)) throw new Error('PUBLIC_URL must be an http or https address');
  return value.replace(/\/+$/, '');
}

/** The origin (scheme://host[:port]) of an http(s) address, or undefined. */
export function originOf(address: string): string | undefined {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}
