import { Hono } from 'hono';
import { cors } from 'hono/cors';

import { BODY_LIMIT, limitBody } from './bodyLimits';
import { routeKit, type ServiceCore } from './context';
import { BadRequest, fail, type Env } from './http';
import { accountRoutes } from './routes/account';
import { catalogueRoutes } from './routes/catalogue';
import { customerRoutes } from './routes/customers';
import { MAIL_PAGE_PATH, mailPageRoutes } from './routes/mailPage';
import { orderRoutes, UPLOAD_PATH } from './routes/orders';
import { supportRoutes } from './routes/support';
import { testModeRoutes } from './routes/testMode';

export type { ServiceCore } from './context';
export { normalisePhone } from './contacts';
export { PIN_ATTEMPT_LIMIT } from './routes/account';
export { MAIL_PAGE_PATH } from './routes/mailPage';
export { decodeImage } from './routes/orders';
export { SUPPORT_ADDRESS } from './routes/support';

/** The whole service: CORS and body limits, then the routes of each domain. */
export function createApp(core: ServiceCore): Hono<Env> {
  const app = new Hono<Env>();

  const allowLocalOrigins = cors({
    origin: (origin) => (/^http:\/\/(localhost|127\.0\.0\.1)(:\d+)?$/.test(origin) ? origin : null),
    allowMethods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    allowHeaders: [
      'Authorization',
      'Accept',
      'Content-Type',
      'X-Requested-With',
      // The deletion request sends it as a request header.
      'Access-Control-Allow-Origin',
    ],
    maxAge: 600,
  });
  // The mail page is for a browser tab on this machine, never for another page's script.
  app.use('*', (c, next) => (c.req.path === MAIL_PAGE_PATH ? next() : allowLocalOrigins(c, next)));

  // The upload route sets its own, larger limit after the token and role checks, so nobody
  // without the right can make the service read a large body. No route reads the body of a GET,
  // HEAD or OPTIONS request, and looking for one would cost the node adapter a full Request.
  const defaultLimit = limitBody(BODY_LIMIT);
  const bodiless = new Set(['GET', 'HEAD', 'OPTIONS']);
  app.use('*', (c, next) =>
    bodiless.has(c.req.method) || (c.req.method === 'PUT' && c.req.path === UPLOAD_PATH)
      ? next()
      : defaultLimit(c, next),
  );

  const kit = routeKit(app, core);
  accountRoutes(kit);
  customerRoutes(kit);
  catalogueRoutes(kit);
  orderRoutes(kit);
  supportRoutes(kit);
  if (core.testMode) testModeRoutes(kit);
  if (core.mailPage) mailPageRoutes(kit);

  app.notFound((c) => fail(c, 404, 'Not found'));
  app.onError((error, c) => {
    if (error instanceof BadRequest) return fail(c, error.status, error.message);
    return fail(c, 500, 'Internal server error');
  });

  return app;
}
