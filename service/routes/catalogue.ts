import type { RouteKit } from '../context';
import { send, type Json } from '../http';

/** The device catalogue a partner sells packages from. */
export function catalogueRoutes({ app, core, auth, partnerOnly }: RouteKit) {
  app.get('/devices/', auth, partnerOnly, (c) =>
    send(c, 200, core.state.devices as unknown as Json),
  );
}
