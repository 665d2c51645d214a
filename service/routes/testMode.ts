import type { RouteKit } from '../context';
import { fail, send, type Json } from '../http';
import { clearThrottles } from '../limits';
import { seedState } from '../state';
import { largeCatalogue } from '../testing/largeCatalogue';
import { keep } from '../undo';

/** Hooks of the test runs: back to the seed, a large catalogue, and what the service has sent. */
export function testModeRoutes({ app, core, persist }: RouteKit) {
  app.post('/__test__/reset', async (c) => {
    const seeded = await seedState();
    const undo = keep(core, 'state');
    core.state = seeded;
    core.outbox.clear();
    clearThrottles(core.throttles);
    core.storage.clearPhotos();
    await persist(undo);
    return send(c, 200, { message: 'Reset to seed' });
  });
  // The seed's catalogue followed by `count` generated devices of one brand (reset removes them).
  app.post('/__test__/devices', async (c) => {
    const count = Number(c.req.query('count'));
    if (!Number.isSafeInteger(count) || count < 0 || count > 200_000) {
      return fail(c, 422, 'count must be a whole number from 0 to 200000');
    }
    const seeded = (await seedState()).devices;
    const undo = keep(core.state, 'devices');
    core.state.devices = [...seeded, ...largeCatalogue(count)];
    await persist(undo);
    return send(c, 200, { devices: core.state.devices.length });
  });
  app.get('/__test__/outbox', (c) => send(c, 200, core.outbox.all() as unknown as Json));
}
