import cors from '@fastify/cors';
import helmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';
import type { Settings } from '../settings';

// CORS answers only the configured origins, with credentials; any other origin gets no
// Access-Control-Allow-Origin at all (never a reflected one).
export async function registerCors(app: FastifyInstance, settings: Settings): Promise<void> {
  const allowed = new Set(settings.allowedOrigins);
  await app.register(cors, {
    origin: (origin, callback) => callback(null, origin !== undefined && allowed.has(origin)),
    credentials: true,
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'DELETE'],
    // The app reads the dashboard's etag to send it back with the next reload.
    exposedHeaders: ['ETag'],
    maxAge: 600,
  });
}

// The built app: its own scripts only; antd writes its styles at run time (inline styles);
// video pictures and details come from YouTube; receipts are made in the page as blobs.
export function contentSecurityPolicy(settings: Settings) {
  return {
    directives: {
      defaultSrc: ["'self'"],
      scriptSrc: ["'self'"],
      styleSrc: ["'self'", "'unsafe-inline'"],
      imgSrc: ["'self'", 'data:', 'blob:', 'https:'],
      fontSrc: ["'self'", 'data:'],
      connectSrc: ["'self'", 'https://www.googleapis.com', ...settings.allowedOrigins],
      frameSrc: ["'self'", 'blob:', 'https://www.youtube.com', 'https://www.youtube-nocookie.com'],
      mediaSrc: ["'self'", 'blob:'],
      objectSrc: ["'none'"],
      workerSrc: ["'self'"],
      manifestSrc: ["'self'"],
      baseUri: ["'self'"],
      formAction: ["'self'"],
      frameAncestors: ["'self'"],
      // Upgrading would break a plain-http local or LAN server.
      upgradeInsecureRequests: settings.publicUrl.startsWith('https:') ? [] : null,
    },
  };
}

export async function registerHelmet(app: FastifyInstance, settings: Settings): Promise<void> {
  await app.register(helmet, {
    contentSecurityPolicy: contentSecurityPolicy(settings),
    // Pages of the allowed origins (the phone shell) load material files from here.
    crossOriginResourcePolicy: {
      policy: settings.allowedOrigins.length > 0 ? 'cross-origin' : 'same-origin',
    },
    hsts: settings.publicUrl.startsWith('https:') ? undefined : false,
  });
}
