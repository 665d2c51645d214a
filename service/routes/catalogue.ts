import type { RouteKit } from '../context';
import type { Device } from '../state';

/** The device catalogue a partner sells packages from. */
export function catalogueRoutes({ app, core, auth, partnerOnly }: RouteKit) {
  // The catalogue changes only with the whole state (a reset), so its JSON is made once per list.
  let cached: { devices: Device[]; body: string } | null = null;

  app.get('/devices/', auth, partnerOnly, (c) => {
    if (cached?.devices !== core.state.devices) {
      cached = { devices: core.state.devices, body: JSON.stringify(core.state.devices) };
    }
    c.header('Content-Type', 'application/json; charset=utf-8');
    return c.body(cached.body, 200);
  });
}
