import type { RouteKit } from '../context';
import { sameEmail } from '../contacts';
import { clientAddress, fail, readForm, requireFields, send, tooMany } from '../http';
import { RESET_KEPT, RESET_LIFETIME_MS } from '../limits';
import { checkPassword, stillMatches, takeUp } from '../passwords';
import { hashSecret, newPassword, newToken, tokenDigest } from '../security';
import { serviceVersion, type User } from '../state';
import { addressKey, startAttempt } from '../throttle';
import { timestamp } from '../time';
import { keep, undoAll, type Undo } from '../undo';
import { pinRoutes } from './pin';

export { PIN_ATTEMPT_LIMIT } from './pin';
const MIN_PASSWORD = 6;

const accountKey = (email: string) => email.trim().toLowerCase();

/** Sign-in, token, password and account deletion; the PIN in `pin.ts`. */
export function accountRoutes(kit: RouteKit) {
  const { app, core, persist, revokeTokens, auth } = kit;
  const { throttles } = core;
  const findByEmail = (email: string) => core.state.users.find((u) => sameEmail(u.email, email));

  app.post('/auth/login', async (c) => {
    const form = await readForm(c);
    requireFields(form, 'login', 'password');
    const address = addressKey(clientAddress(c));
    const pair = `${accountKey(form.login)} ${address}`;
    // Failures count for this account at this address and for the address: a stranger guessing
    // elsewhere never slows the owner. Attempts in flight hold their room until they end.
    const attempt = await startAttempt([
      { throttle: throttles.signInPerAccountAddress, key: pair },
      { throttle: throttles.signInPerAddress, key: address },
    ]);
    if (attempt.wait > 0) return tooMany(c, attempt.wait);
    const user = findByEmail(form.login);
    let match = null;
    try {
      match = user ? await checkPassword(user, form.password, core.clock()) : null;
    } finally {
      attempt.end(match === null);
    }
    if (!user) return fail(c, 404, 'User not found');
    if (!match || !stillMatches(user, match)) return fail(c, 423, 'Wrong password');
    throttles.signInPerAccountAddress.forget(pair);

    const changes: Undo[] = [];
    const takenUp = takeUp(kit, user, match);
    if (takenUp) changes.push(takenUp);
    if (user.pin_failures !== 0) {
      changes.push(keep(user, 'pin_failures'));
      user.pin_failures = 0; // an e-mail sign-in unlocks the PIN
    }
    const token = newToken();
    const digest = tokenDigest(token);
    const session = { user: user.id, expires: core.clock() + core.tokenLifetimeMs };
    core.state.tokens[digest] = session;
    const dropToken = () => {
      delete core.state.tokens[digest];
    };
    // Only a changed account rewrites the state, which then holds the new session too.
    if (changes.length > 0) await persist(undoAll(...changes, dropToken));
    else await kit.logSession({ add: digest, ...session }, dropToken);
    return send(c, 202, { role: user.role, token });
  });

  app.post('/reset_password', async (c) => {
    const form = await readForm(c);
    requireFields(form, 'email');
    const address = addressKey(clientAddress(c));
    // Every reset counts, as each one sends a mail; per account only at this address, so
    // strangers cannot use up the owner's.
    const attempt = await startAttempt([
      { throttle: throttles.resetPerAccountAddress, key: `${accountKey(form.email)} ${address}` },
      { throttle: throttles.resetPerAddress, key: address },
    ]);
    if (attempt.wait > 0) return tooMany(c, attempt.wait);
    try {
      const user = findByEmail(form.email);
      if (!user) return fail(c, 404, 'User not found');
      const password = newPassword();
      const hash = await hashSecret(password);
      const now = core.clock();
      const from = tokenDigest(address).slice(0, 16);
      // Beside the password and the ones mailed before, not instead, and each address keeps only
      // its latest: a stranger's resets push out no password mailed to the owner's request.
      const undo = keep(user, 'reset_passwords');
      user.reset_passwords = [
        ...user.reset_passwords.filter((p) => p.expires > now && p.from !== from),
        { hash, from, expires: now + RESET_LIFETIME_MS },
      ].slice(-RESET_KEPT);
      await persist(undo);
      core.outbox.send('mail', {
        to: user.email,
        subject: 'VelmoraX: новий пароль',
        body: `Ваш новий пароль: ${password}`,
      });
      return send(c, 200, { message: 'A new password has been sent' });
    } finally {
      attempt.end(true);
    }
  });

  app.get('/version', auth, (c) => send(c, 200, { version: serviceVersion }));

  app.get('/token/info', auth, (c) => {
    const user = c.get('user');
    return send(c, 200, { role: user.role, isPinCodeCreated: user.pin_hash !== null });
  });

  app.post('/auth/logout', auth, async (c) => {
    const digest = c.get('digest');
    const session = core.state.tokens[digest];
    const revocations = kit.revocations();
    delete core.state.tokens[digest];
    // Answered 500, the session stays as it is on disk: valid, as the client, which keeps its
    // token on a failed logout, believes. A revocation since then keeps it ended.
    await kit.logSession({ drop: digest }, () => {
      if (kit.revocations() === revocations) core.state.tokens[digest] = session;
    });
    return send(c, 200, { message: 'Logged out' });
  });

  pinRoutes(kit);

  app.put('/user/password_change', auth, async (c) => {
    const form = await readForm(c);
    requireFields(form, 'password', 'new_password');
    const user = c.get('user');
    if (user.role !== 0) return fail(c, 423, 'Not a customer');
    const match = await checkPassword(user, form.password, core.clock());
    if (!match || !stillMatches(user, match)) return fail(c, 423, 'Wrong current password');
    if (form.new_password.length < MIN_PASSWORD) {
      return fail(c, 422, `The new password must be at least ${MIN_PASSWORD} characters`);
    }
    const hash = await hashSecret(form.new_password);
    const undo = keep(user, 'password_hash', 'reset_passwords', 'updated_at');
    user.password_hash = hash;
    // The user chose a password: the ones mailed before it no longer work.
    user.reset_passwords = [];
    user.updated_at = timestamp();
    // Other sessions end with the old password; this one stays signed in.
    await persist(undoAll(undo, revokeTokens(user.id, c.get('digest'))));
    return send(c, 200, { message: 'Password changed' });
  });

  // Both roles delete their own account here. A customer's orders go with the account; a
  // partner's orders are its customers' certificates and stay.
  app.delete('/user/customer', auth, async (c) => {
    const form = await readForm(c);
    requireFields(form, 'password');
    const user: User = c.get('user');
    const match = await checkPassword(user, form.password, core.clock());
    if (!match || !stillMatches(user, match)) return fail(c, 423, 'Wrong password');
    const lists = keep(core.state, 'users', 'orders');
    const sessions = revokeTokens(user.id);
    core.state.users = core.state.users.filter((u) => u.id !== user.id);
    core.state.orders = core.state.orders.filter((o) => o.user_id !== user.id);
    await persist(undoAll(lists, sessions));
    return send(c, 200, { message: 'Account deleted' });
  });
}
