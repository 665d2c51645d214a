import type { RouteKit } from '../context';
import { sameEmail } from '../contacts';
import { clientAddress, fail, readForm, requireFields, send, tooMany } from '../http';
import { hashSecret, newPassword, newToken, tokenDigest, verifySecret } from '../security';
import { serviceVersion, type User } from '../state';
import { addressKey, tryAttempt } from '../throttle';
import { timestamp } from '../time';

export const PIN_ATTEMPT_LIMIT = 5;
const PIN_FORMAT = /^\d{6}$/;
const MIN_PASSWORD = 6;

const accountKey = (email: string) => email.trim().toLowerCase();

/** Sign-in, token, PIN, password and account deletion. */
export function accountRoutes(kit: RouteKit) {
  const { app, core, persist, revokeTokens, auth } = kit;
  const { throttles } = core;
  // Users whose PIN is being hashed: a second creation must see it as taken at once.
  const pinsInCreation = new Set<number>();

  /**
   * The account password, or the one a reset mailed: the first use of that one makes it the
   * password and ends the old one.
   */
  async function checkPassword(user: User, password: string): Promise<boolean> {
    const pending = user.reset_hash;
    if (await verifySecret(password, user.password_hash)) return true;
    if (pending === null || !(await verifySecret(password, pending))) return false;
    user.password_hash = pending;
    // A reset issued while this was checked stays pending.
    if (user.reset_hash === pending) user.reset_hash = null;
    user.updated_at = timestamp();
    return true;
  }

  app.post('/auth/login', async (c) => {
    const form = await readForm(c);
    requireFields(form, 'login', 'password');
    const account = `account:${accountKey(form.login)}`;
    const address = addressKey(clientAddress(c));
    const wait = tryAttempt([
      { throttle: throttles.signInPerAccount, key: account },
      { throttle: throttles.signInPerAddress, key: address },
    ]);
    if (wait > 0) return tooMany(c, wait);
    const user = core.state.users.find((u) => sameEmail(u.email, form.login));
    if (!user) return fail(c, 404, 'User not found');
    const hashBefore = user.password_hash;
    if (!(await checkPassword(user, form.password))) return fail(c, 423, 'Wrong password');
    const passwordChanged = user.password_hash !== hashBefore;
    throttles.signInPerAccount.forget(account);
    throttles.signInPerAddress.giveBack(address);
    const token = newToken();
    const digest = tokenDigest(token);
    const session = { user: user.id, expires: core.clock() + core.tokenLifetimeMs };
    core.state.tokens[digest] = session;
    const saving = [core.sessions.record({ add: digest, ...session })];
    // Only a changed account rewrites the state: a PIN unlocked, a mailed password taken up.
    if (user.pin_failures !== 0 || passwordChanged) {
      user.pin_failures = 0;
      saving.push(persist());
    }
    await Promise.all(saving);
    return send(c, 202, { role: user.role, token });
  });

  app.post('/reset_password', async (c) => {
    const form = await readForm(c);
    requireFields(form, 'email');
    // Every reset counts: each one sends a mail.
    const wait = tryAttempt([
      { throttle: throttles.resetPerAccount, key: `account:${accountKey(form.email)}` },
      { throttle: throttles.resetPerAddress, key: addressKey(clientAddress(c)) },
    ]);
    if (wait > 0) return tooMany(c, wait);
    const user = core.state.users.find((u) => sameEmail(u.email, form.email));
    if (!user) return fail(c, 404, 'User not found');
    const password = newPassword();
    // Beside the old password, not instead of it: a stranger's reset cannot lock the owner out.
    user.reset_hash = await hashSecret(password);
    await persist();
    core.outbox.send('mail', {
      to: user.email,
      subject: 'VelmoraX: новий пароль',
      body: `Ваш новий пароль: ${password}`,
    });
    return send(c, 200, { message: 'A new password has been sent' });
  });

  app.get('/version', auth, (c) => send(c, 200, { version: serviceVersion }));

  app.get('/token/info', auth, (c) => {
    const user = c.get('user');
    return send(c, 200, { role: user.role, isPinCodeCreated: user.pin_hash !== null });
  });

  app.post('/auth/logout', auth, async (c) => {
    const digest = c.get('digest');
    delete core.state.tokens[digest];
    await core.sessions.record({ drop: digest });
    return send(c, 200, { message: 'Logged out' });
  });

  app.put('/pin_code', auth, async (c) => {
    const form = await readForm(c);
    requireFields(form, 'pin_code');
    const user = c.get('user');
    if (user.pin_hash !== null || pinsInCreation.has(user.id)) {
      return fail(c, 409, 'Pin Code already created');
    }
    if (!PIN_FORMAT.test(form.pin_code)) return fail(c, 422, 'The pin code must be 6 digits');
    pinsInCreation.add(user.id);
    try {
      user.pin_hash = await hashSecret(form.pin_code);
    } finally {
      pinsInCreation.delete(user.id);
    }
    user.pin_failures = 0;
    await persist();
    return send(c, 201, { message: 'Pin Code created' });
  });

  app.patch('/pin_code', auth, async (c) => {
    const form = await readForm(c);
    requireFields(form, 'password', 'pincode_new');
    const user = c.get('user');
    if (!(await checkPassword(user, form.password))) return fail(c, 423, 'Wrong password');
    if (!PIN_FORMAT.test(form.pincode_new)) return fail(c, 422, 'The pin code must be 6 digits');
    user.pin_hash = await hashSecret(form.pincode_new);
    await persist();
    return send(c, 202, { message: 'Pin Code changed' });
  });

  app.post('/pin_code/check', auth, async (c) => {
    const form = await readForm(c);
    requireFields(form, 'pin_code');
    const user = c.get('user');
    const pinHash = user.pin_hash;
    if (pinHash === null) return fail(c, 404, 'Pin Code not created');
    // Locked until the next e-mail login; a correct PIN no longer helps.
    if (user.pin_failures >= PIN_ATTEMPT_LIMIT) {
      return fail(c, 423, 'Pin code attempts exceeded exception');
    }
    const address = addressKey(clientAddress(c));
    const wait = tryAttempt([{ throttle: throttles.pinCheckPerAddress, key: address }]);
    if (wait > 0) return tooMany(c, wait);
    // The attempt is taken before the hash is checked, so parallel guesses cannot outrun it.
    user.pin_failures += 1;
    const attempt = user.pin_failures;
    if (await verifySecret(form.pin_code, pinHash)) {
      user.pin_failures = 0;
      throttles.pinCheckPerAddress.giveBack(address);
      await persist();
      return send(c, 200, { message: 'Pin Code is correct' });
    }
    await persist();
    return attempt >= PIN_ATTEMPT_LIMIT
      ? fail(c, 423, 'Pin code attempts exceeded exception')
      : fail(c, 423, 'Wrong pin code');
  });

  app.put('/user/password_change', auth, async (c) => {
    const form = await readForm(c);
    requireFields(form, 'password', 'new_password');
    const user = c.get('user');
    if (user.role !== 0) return fail(c, 423, 'Not a customer');
    if (!(await checkPassword(user, form.password))) {
      return fail(c, 423, 'Wrong current password');
    }
    if (form.new_password.length < MIN_PASSWORD) {
      return fail(c, 422, `The new password must be at least ${MIN_PASSWORD} characters`);
    }
    user.password_hash = await hashSecret(form.new_password);
    // The user chose a password: a reset mailed before it no longer works.
    user.reset_hash = null;
    user.updated_at = timestamp();
    // Other sessions end with the old password; this one stays signed in.
    revokeTokens(user.id, c.get('digest'));
    await persist();
    return send(c, 200, { message: 'Password changed' });
  });

  // Both roles delete their own account here. A customer's orders go with the account; a
  // partner's orders are its customers' certificates and stay.
  app.delete('/user/customer', auth, async (c) => {
    const form = await readForm(c);
    requireFields(form, 'password');
    const user = c.get('user');
    if (!(await checkPassword(user, form.password))) return fail(c, 423, 'Wrong password');
    revokeTokens(user.id);
    core.state.users = core.state.users.filter((u) => u.id !== user.id);
    core.state.orders = core.state.orders.filter((o) => o.user_id !== user.id);
    await persist();
    return send(c, 200, { message: 'Account deleted' });
  });
}
