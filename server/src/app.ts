/*
 * Assembles the Fastify server: it creates the instance from the settings, registers the shared
 * plugins, attaches the database, settings, mailer and file store, installs the request rules and
 * finally registers the route plugins. The order matters, because child plugins inherit what is
 * already on the root instance. buildApp does not start listening; it returns the app for the
 * caller to listen on or inject requests into.
 */
import cookie from '@fastify/cookie';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import { passwordResetRoutes } from './accounts/passwordReset';
import { accountsRoutes } from './accounts/routes';
import { batchesRoutes } from './batches/routes';
import { coursesRoutes } from './courses/routes';
import { discountsRoutes } from './discounts/routes';
import { examsRoutes } from './exams/routes';
import { healthRoutes } from './health/routes';
import { feesRoutes } from './fees/routes';
import { dashboardRoutes } from './dashboard/routes';
import type { Db } from './db/connection';
import { installBodyRules } from './http/bodies';
import { frameworkErrors, installErrorHandling } from './http/errors';
import { installOriginGuard } from './http/originGuard';
import { registerCors, registerHelmet } from './http/security';
import { installSessions } from './http/sessions';
import { installGracefulClose } from './http/shutdown';
import { routeCatalogue } from './http/routeCatalogue';
import { institutesRoutes } from './institutes/routes';
import { leadsRoutes } from './leads/routes';
import { notificationsRoutes } from './notifications/routes';
import { rolesRoutes } from './roles/routes';
import { schedulesRoutes } from './schedules/routes';
import { createMailer, type Mailer } from './mail/mailer';
import type { Settings } from './settings';
import { type FileStore, fileStoreFor } from './storage/files';
import { staticRoutes } from './static/routes';
import { receiptsRoutes } from './receipts/routes';
import { requestsRoutes } from './requests/routes';
import { resourcesRoutes } from './resources/routes';
import { studentsRoutes } from './students/routes';

/**
 * Tells TypeScript about properties that buildApp adds with decorate. The declaration creates
 * nothing at run time, so each name here needs its decorate call.
 */
declare module 'fastify' {
  interface FastifyInstance {
    settings: Settings;
    mailer: Mailer;
    files: FileStore;
  }
}

/**
 * settings and db are required. Without a mailer one is built from the settings, and without
 * logger: true the app logs nothing.
 */
export interface AppOptions {
  settings: Settings;
  db: Db;
  mailer?: Mailer;
  logger?: boolean;
}

type RoutePlugin = (app: FastifyInstance) => Promise<void>;

// Each domain appends its route plugin here (one import, one entry).
const domainRoutes: RoutePlugin[] = [
  routeCatalogue,
  accountsRoutes,
  passwordResetRoutes,
  dashboardRoutes,
  staticRoutes,
  studentsRoutes,
  receiptsRoutes,
  coursesRoutes,
  batchesRoutes,
  discountsRoutes,
  rolesRoutes,
  institutesRoutes,
  notificationsRoutes,
  requestsRoutes,
  leadsRoutes,
  schedulesRoutes,
  resourcesRoutes,
  examsRoutes,
  healthRoutes,
  feesRoutes,
];

// Request logs carry no query strings: verification links hold one-time tokens.
const logger: FastifyServerOptions['logger'] = {
  level: 'info',
  serializers: {
    // Keeps the part before the first "?": "/auth/local/verify?token=abc" is logged as
    // "/auth/local/verify". The address follows Fastify's trustProxy setting.
    req: (req) => ({ method: req.method, url: req.url.split('?')[0], remoteAddress: req.ip }),
  },
};

export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const { settings, db } = options;
  const app = Fastify({
    logger: options.logger ? logger : false,
    bodyLimit: settings.bodyLimitBytes,
    trustProxy: settings.trustProxy,
    frameworkErrors,
    // While closing, requests already received are answered in full (see installGracefulClose).
    return503OnClosing: false,
  });

  await app.register(cookie);
  await registerCors(app, settings);
  await registerHelmet(app, settings);
  await app.register(multipart, { limits: { fileSize: settings.uploadFileBytes, files: settings.uploadFiles } });

  // The decorations come before the route plugins, which can then read app.db or app.settings
  // while they register.
  app.decorate('db', db);
  app.decorate('settings', settings);
  app.decorate('mailer', options.mailer ?? createMailer(settings));
  app.decorate('files', fileStoreFor(db, settings.dataDir));
  // These installers get the root instance itself, not a child context, so the hooks and handlers
  // they set there reach the domain plugins registered afterwards.
  installOriginGuard(app, settings);
  installSessions(app, settings);
  installBodyRules(app);
  installErrorHandling(app);
  installGracefulClose(app);

  // Awaiting each plugin loads them one after another in list order, and a plugin that fails to
  // load rejects buildApp.
  for (const routes of domainRoutes) await app.register(routes);
  return app;
}
