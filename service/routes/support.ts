/*
 * Registers the support form behind `auth`: the form is read, its comment measured, and a message
 * naming the sender goes to the outbox, while an over-long comment answers 422 first.
 */
import type { RouteKit } from '../context';
import { fail, readForm, requireFields, send } from '../http';
import { SUPPORT_MESSAGE_LIMIT } from '../limits';

export const SUPPORT_ADDRESS = 'support@velmorax.test';

function longerThan(text: string, limit: number): boolean {
  if (text.length <= limit) return false; // a code point is at least one UTF-16 unit
  let count = 0;
  // A character above 0xffff fills two UTF-16 units, so stepping by 2 counts it once: three such
  // emoji have length 6 yet fit a limit of 3.
  for (let i = 0; i < text.length; i += (text.codePointAt(i) ?? 0) > 0xffff ? 2 : 1) {
    if (++count > limit) return true;
  }
  return false;
}

/** A signed-in user's message to the support team, kept in the outbox. */
export function supportRoutes({ app, core, auth }: RouteKit) {
  app.post('/mail/support_request', auth, async (c) => {
    const form = await readForm(c);
    requireFields(form, 'comment');
    if (longerThan(form.comment, SUPPORT_MESSAGE_LIMIT)) {
      return fail(c, 422, `The comment may hold at most ${SUPPORT_MESSAGE_LIMIT} characters`);
    }
    const user = c.get('user');
    core.outbox.send('support', {
      to: SUPPORT_ADDRESS,
      subject: `Звернення від ${user.email}`,
      body: form.comment,
    });
    return send(c, 200, { message: 'Support request sent' });
  });
}
