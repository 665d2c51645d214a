import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { cors } from 'hono/cors';

import { routeKit, type ServiceCore } from './context';
import { BadRequest, fail, type Ctx, type Env } from './http';
import { accountRoutes } from './routes/account';
import { catalogueRoutes } from './routes/catalogue';
import { customerRoutes } from './routes/customers';
import { mailPageRoutes } from './routes/mailPage';
import { orderRoutes } from './routes/orders';
import { supportRoutes } from './routes/support';
import { testModeRoutes } from './routes/testMode';

export type { ServiceCore } from './context';
export { normalisePhone } from './contacts';
export { PIN_ATTEMPT_LIMIT } from './routes/account';
export { MAIL_PAGE_PATH } from './routes/mailPage';
export { decodeImage } from './routes/orders';
export { SUPPORT_ADDRESS } from './routes/support';

const UPLOAD_LIMIT = 64 * 1024 * 1024;
const BODY_LIMIT = 1024 * 1024;

/** The whole service: CORS and body limits, then the routes of each domain. */
export function createApp(core: ServiceCore): Hono<Env> {
  const app = new Hono<Env>();

  app.use(
    '*',
    cors({
      origin: (origin) =>
        /^http:\/\/(localhost|127\.0\.0\.1)(:\d+)?$/.test(origin) ? origin : null,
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
    }),
  );

  const tooLarge = async (c: Ctx) => {
    // Read the rest of the body first: answering mid-upload resets the connection and the
    // client would see a transport failure instead of the 413.
    const body = c.req.raw.body;
    if (body && !body.locked) {
      const reader = body.getReader();
      let drained = 0;
      try {
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          drained += value.length;
          if (drained > 4 * UPLOAD_LIMIT) {
            await reader.cancel();
            break;
          }
        }
      } catch {
        // the client gave up; nothing to answer to
      }
    }
    return fail(c, 413, 'Payload Too Large');
  };
  const uploadLimit = bodyLimit({ maxSize: UPLOAD_LIMIT, onError: tooLarge });
  const defaultLimit = bodyLimit({ maxSize: BODY_LIMIT, onError: tooLarge });
  app.use('*', (c, next) =>
    (c.req.path === '/order/images/' ? uploadLimit : defaultLimit)(c, next),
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
