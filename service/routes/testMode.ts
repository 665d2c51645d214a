import type { RouteKit } from '../context';
import { send, type Json } from '../http';
import { clearThrottles } from '../limits';
import { seedState } from '../state';
import { keep } from '../undo';

/** Hooks of the test runs: back to the seed, and what the service has sent. */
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
  app.get('/__test__/outbox', (c) => send(c, 200, core.outbox.all() as unknown as Json));
}
