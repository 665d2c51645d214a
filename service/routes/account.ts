import type { RouteKit } from '../context';
import { sameEmail } from '../contacts';
import { fail, readForm, requireFields, send } from '../http';
import { hashSecret, newPassword, newToken, tokenDigest, verifySecret } from '../security';
import { serviceVersion } from '../state';
import { timestamp } from '../time';

export const PIN_ATTEMPT_LIMIT = 5;
const PIN_FORMAT = /^\d{6}$/;
const MIN_PASSWORD = 6;

/** Sign-in, token, PIN, password and account deletion. */
export function accountRoutes({ app, core, persist, revokeTokens, auth, customerOnly }: RouteKit) {
  app.post('/auth/login', async (c) => {
    const form = await readForm(c);
    requireFields(form, 'login', 'password');
    const user = core.state.users.find((u) => sameEmail(u.email, form.login));
    if (!user) return fail(c, 404, 'User not found');
    if (!(await verifySecret(form.password, user.password_hash))) {
      return fail(c, 423, 'Wrong password');
    }
    const token = newToken();
    core.state.tokens[tokenDigest(token)] = user.id;
    user.pin_failures = 0;
    persist();
    return send(c, 202, { role: user.role, token });
  });

  app.post('/reset_password', async (c) => {
    const form = await readForm(c);
    requireFields(form, 'email');
    const user = core.state.users.find((u) => sameEmail(u.email, form.email));
    if (!user) return fail(c, 404, 'User not found');
    const password = newPassword();
    user.password_hash = await hashSecret(password);
    user.updated_at = timestamp();
    persist();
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

  app.post('/auth/logout', auth, (c) => {
    delete core.state.tokens[c.get('digest')];
    persist();
    return send(c, 200, { message: 'Logged out' });
  });

  app.put('/pin_code', auth, async (c) => {
    const form = await readForm(c);
    requireFields(form, 'pin_code');
    const user = c.get('user');
    if (user.pin_hash !== null) return fail(c, 409, 'Pin Code already created');
    if (!PIN_FORMAT.test(form.pin_code)) return fail(c, 422, 'The pin code must be 6 digits');
    user.pin_hash = await hashSecret(form.pin_code);
    user.pin_failures = 0;
    persist();
    return send(c, 201, { message: 'Pin Code created' });
  });

  app.patch('/pin_code', auth, async (c) => {
    const form = await readForm(c);
    requireFields(form, 'password', 'pincode_new');
    const user = c.get('user');
    if (!(await verifySecret(form.password, user.password_hash))) {
      return fail(c, 423, 'Wrong password');
    }
    if (!PIN_FORMAT.test(form.pincode_new)) return fail(c, 422, 'The pin code must be 6 digits');
    user.pin_hash = await hashSecret(form.pincode_new);
    persist();
    return send(c, 202, { message: 'Pin Code changed' });
  });

  app.post('/pin_code/check', auth, async (c) => {
    const form = await readForm(c);
    requireFields(form, 'pin_code');
    const user = c.get('user');
    if (user.pin_hash === null) return fail(c, 404, 'Pin Code not created');
    // Locked until the next e-mail login; a correct PIN no longer helps.
    if (user.pin_failures >= PIN_ATTEMPT_LIMIT) {
      return fail(c, 423, 'Pin code attempts exceeded exception');
    }
    if (await verifySecret(form.pin_code, user.pin_hash)) {
      user.pin_failures = 0;
      persist();
      return send(c, 200, { message: 'Pin Code is correct' });
    }
    user.pin_failures += 1;
    persist();
    return user.pin_failures >= PIN_ATTEMPT_LIMIT
      ? fail(c, 423, 'Pin code attempts exceeded exception')
      : fail(c, 423, 'Wrong pin code');
  });

  app.put('/user/password_change', auth, async (c) => {
    const form = await readForm(c);
    requireFields(form, 'password', 'new_password');
    const user = c.get('user');
    if (user.role !== 0) return fail(c, 423, 'Not a customer');
    if (!(await verifySecret(form.password, user.password_hash))) {
      return fail(c, 423, 'Wrong current password');
    }
    if (form.new_password.length < MIN_PASSWORD) {
      return fail(c, 422, `The new password must be at least ${MIN_PASSWORD} characters`);
    }
    user.password_hash = await hashSecret(form.new_password);
    user.updated_at = timestamp();
    // Other sessions end with the old password; this one stays signed in.
    revokeTokens(user.id, c.get('digest'));
    persist();
    return send(c, 200, { message: 'Password changed' });
  });

  app.delete('/user/customer', auth, customerOnly, async (c) => {
    const form = await readForm(c);
    requireFields(form, 'password');
    const user = c.get('user');
    if (!(await verifySecret(form.password, user.password_hash))) {
      return fail(c, 423, 'Wrong password');
    }
    revokeTokens(user.id);
    core.state.users = core.state.users.filter((u) => u.id !== user.id);
    core.state.orders = core.state.orders.filter((o) => o.user_id !== user.id);
    persist();
    return send(c, 200, { message: 'Account deleted' });
  });
}
