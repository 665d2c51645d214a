import type { RouteKit } from '../context';
import { readForm, requireFields, send } from '../http';

export const SUPPORT_ADDRESS = 'support@velmorax.test';

/** A signed-in user's message to the support team, kept in the outbox. */
export function supportRoutes({ app, core, auth }: RouteKit) {
  app.post('/mail/support_request', auth, async (c) => {
    const form = await readForm(c);
    requireFields(form, 'comment');
    const user = c.get('user');
    core.outbox.send('support', {
      to: SUPPORT_ADDRESS,
      subject: `Звернення від ${user.email}`,
      body: form.comment,
    });
    return send(c, 200, { message: 'Support request sent' });
  });
}
