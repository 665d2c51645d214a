import type { RouteKit } from '../context';
import { clientAddress, fail, readForm, requireFields, send, tooMany } from '../http';
import { checkPassword, stillMatches, takeUp } from '../passwords';
import { hashSecret, verifySecret } from '../security';
import { addressKey, InFlight, startAttempt } from '../throttle';
import { keep, undoAll } from '../undo';

export const PIN_ATTEMPT_LIMIT = 5;
const PIN_FORMAT = /^\d{6}$/;

/** The PIN code: created once, changed with the password, checked under the account's lock. */
export function pinRoutes(kit: RouteKit) {
  const { app, core, persist, auth } = kit;
  // Users whose PIN is being hashed: a second creation must see it as taken at once.
  const pinsInCreation = new Set<number>();
  // PIN checks under way per user: with the failures counted, never more than the lock allows.
  const checking = new InFlight();

  app.put('/pin_code', auth, async (c) => {
    const form = await readForm(c);
    requireFields(form, 'pin_code');
    const user = c.get('user');
    if (user.pin_hash !== null || pinsInCreation.has(user.id)) {
      return fail(c, 409, 'Pin Code already created');
    }
    if (!PIN_FORMAT.test(form.pin_code)) return fail(c, 422, 'The pin code must be 6 digits');
    pinsInCreation.add(user.id);
    let hash: string;
    try {
      hash = await hashSecret(form.pin_code);
    } finally {
      pinsInCreation.delete(user.id);
    }
    const undo = keep(user, 'pin_hash', 'pin_failures');
    user.pin_hash = hash;
    user.pin_failures = 0;
    await persist(undo);
    return send(c, 201, { message: 'Pin Code created' });
  });

  app.patch('/pin_code', auth, async (c) => {
    const form = await readForm(c);
    requireFields(form, 'password', 'pincode_new');
    const user = c.get('user');
    const match = await checkPassword(user, form.password, core.clock());
    if (!match || !stillMatches(user, match)) return fail(c, 423, 'Wrong password');
    if (!PIN_FORMAT.test(form.pincode_new)) return fail(c, 422, 'The pin code must be 6 digits');
    const hash = await hashSecret(form.pincode_new);
    const undo = keep(user, 'pin_hash');
    const takenUp = takeUp(kit, user, match, c.get('digest'));
    user.pin_hash = hash;
    await persist(takenUp ? undoAll(takenUp, undo) : undo);
    return send(c, 202, { message: 'Pin Code changed' });
  });

  app.post('/pin_code/check', auth, async (c) => {
    const form = await readForm(c);
    requireFields(form, 'pin_code');
    const user = c.get('user');
    const pinHash = user.pin_hash;
    if (pinHash === null) return fail(c, 404, 'Pin Code not created');
    // Locked until the next e-mail login; a correct PIN no longer helps. Checks in flight hold
    // their room under the lock, so parallel guesses cannot outrun it.
    const exceeded = () => fail(c, 423, 'Pin code attempts exceeded exception');
    if (!(await checking.enter(String(user.id), () => PIN_ATTEMPT_LIMIT - user.pin_failures))) {
      return exceeded();
    }
    try {
      const address = addressKey(clientAddress(c));
      const attempt = await startAttempt([
        { throttle: core.throttles.pinCheckPerAddress, key: address },
      ]);
      if (attempt.wait > 0) return tooMany(c, attempt.wait);
      let right = false;
      try {
        right = await verifySecret(form.pin_code, pinHash);
      } finally {
        attempt.end(!right);
      }
      const undo = keep(user, 'pin_failures');
      user.pin_failures = right ? 0 : user.pin_failures + 1;
      const failures = user.pin_failures;
      await persist(undo);
      if (right) return send(c, 200, { message: 'Pin Code is correct' });
      return failures >= PIN_ATTEMPT_LIMIT ? exceeded() : fail(c, 423, 'Wrong pin code');
    } finally {
      checking.leave(String(user.id));
    }
  });
}
