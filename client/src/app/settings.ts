// Build settings: one build serves one institute. Every value comes from a VITE_ variable
// at build time, with the defaults below.

const env = import.meta.env;

function read(name: string, fallback: string): string {
  const value = env[`VITE_${name}`] as string | undefined;
  return value === undefined || value === '' ? fallback : value;
}

const pageOrigin = typeof window === 'undefined' ? 'http://localhost:8080' : window.location.origin;

// Pictures packaged with the build, beside the start page.
const packaged = (file: string) => `${pageOrigin}${env.BASE_URL ?? '/'}images/${file}`;

export const defaultTuitionId = '5f1c0a7e9b3d4c2a1e0f6b8d';

const serverBaseUrl = read('SERVER_BASE_URL', pageOrigin).replace(/\/+$/, '');

export const settings = {
  serverBaseUrl,
  themeColor: read('THEME_COLOR', '#00bcd4'),
  tuitionId: read('TUITION_ID', defaultTuitionId),
  instituteName: read('INSTITUTE_NAME', 'bright future academy'),
  isProduction: read('IS_PRODUCTION', String(env.PROD)) === 'true',
  // The server serves the password-reset page beside its API.
  forgotPasswordUrl: read('FORGOT_PASSWORD_URL', `${serverBaseUrl}/forgot-password`),
  makerPortalDomain: read('MAKER_PORTAL_DOMAIN', 'zentrova.com'),
  youtubeApiBaseUrl: read('YOUTUBE_API_BASE_URL', 'https://www.googleapis.com').replace(/\/+$/, ''),
  youtubeApiKey: read('YOUTUBE_API_KEY', ''),
  emptyStateImageUrl: read('EMPTY_STATE_IMAGE_URL', packaged('empty.svg')),
  placeholderAvatarUrl: read('PLACEHOLDER_AVATAR_URL', packaged('avatar.svg')),
} as const;
