/*
 * Lets a signed-in partner look up a customer or open an account for a new one. Registration
 * gathers the field problems into one reply, makes sure phone and e-mail are free, reserves both
 * while a generated password is hashed, then adds the user, persists the state and mails the
 * password. The checks and the reservation run with no await between them, and so do the release
 * and the push; an await added in either place would let two parallel registrations of one person
 * both succeed.
 */
import type { RouteKit } from '../context';
import { normalisePhone, sameEmail } from '../contacts';
import { fail, readJsonObject, send, type Json } from '../http';
import { hashSecret, newPassword } from '../security';
import type { User } from '../state';
import { timestamp } from '../time';
import { keep, undoAll, unpush } from '../undo';

/**
 * Two steps, two messages: `a@b` passes this loose shape but fails EMAIL_FORMAT, which also wants
 * a dot and a final part of two or more letters.
 */
const EMAIL_SHAPE = /^[^\s@]+@[^\s@]+$/;
const EMAIL_FORMAT = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}$/;

/**
 * Fields are picked by hand, which keeps the password hash, PIN hash and mailed passwords out of
 * replies; a new User field is sent once it is added here.
 */
function clientRecord(user: User): Json {
  return {
    id: user.id,
    first_name: user.first_name,
    second_name: user.second_name,
    last_name: user.last_name,
    phone_number: user.phone_number,
    email: user.email,
    retail: user.retail,
    city: user.city,
    address: user.address,
    role: user.role,
    created_at: user.created_at,
    updated_at: user.updated_at,
  };
}

/** A partner finds a customer by phone or e-mail, or registers a new one. */
export function customerRoutes({ app, core, persist, auth, partnerOnly }: RouteKit) {
  // E-mails and phones of registrations still hashing their password: taken from the moment
  // they are checked, so parallel registrations of one person cannot all pass the check.
  const reservedEmails = new Set<string>();
  const reservedPhones = new Set<string>();
  // Expects a phone that is already normalised: the stored numbers are normalised for the
  // comparison, the argument is not.
  const phoneTaken = (phone: string) =>
    reservedPhones.has(phone) ||
    core.state.users.some((u) => normalisePhone(u.phone_number) === phone);
  const emailTaken = (email: string) =>
    reservedEmails.has(email.toLowerCase()) ||
    core.state.users.some((u) => sameEmail(u.email, email));

  app.get('/user/:text', auth, partnerOnly, (c) => {
    const text = (c.req.param('text') ?? '').trim();
    const phone = normalisePhone(text);
    // An @ in the text selects the e-mail search. A text that normalises to nothing must match
    // nobody, or it would find a user whose stored phone is just as empty.
    const found = core.state.users.find(
      (u) =>
        u.role === 0 &&
        (text.includes('@')
          ? sameEmail(u.email, text)
          : phone.length > 0 && normalisePhone(u.phone_number) === phone),
    );
    if (!found) return fail(c, 404, 'Customer not found');
    return send(c, 200, clientRecord(found));
  });

  app.post('/auth/register/customer/', auth, partnerOnly, async (c) => {
    const body = await readJsonObject(c);
    const problems: string[] = [];
    const text = (key: string, label: string): string => {
      const value = body[key];
      if (typeof value !== 'string' || value.trim() === '') {
        problems.push(`The ${label} field is required.`);
        return '';
      }
      return value.trim();
    };
    const firstName = text('first_name', 'first name');
    const secondName = text('second_name', 'second name');
    const lastName = text('last_name', 'last name');
    const email = text('email', 'email');
    const phoneText = text('phone_number', 'phone number');
    if (email !== '') {
      if (!EMAIL_SHAPE.test(email)) problems.push('The email must be a valid email address.');
      else if (!EMAIL_FORMAT.test(email)) problems.push('The email format is invalid.');
    }
    const phone = normalisePhone(phoneText);
    if (phoneText !== '') {
      if (!/^380\d{9}$/.test(phone)) problems.push('The phone number format is invalid.');
      else if (phoneTaken(phone)) {
        problems.push('The phone number has already been taken.');
      }
    }
    if (problems.length > 0) return send(c, 422, { message: problems.join(' ') });
    if (emailTaken(email)) return fail(c, 409, 'The email has already been taken.');
    reservedEmails.add(email.toLowerCase());
    reservedPhones.add(phone);
    const now = timestamp();
    const password = newPassword();
    let passwordHash: string;
    try {
      passwordHash = await hashSecret(password);
    } finally {
      // Released even when hashing throws, so the person can be registered later. On success the
      // push below follows without an await, and from then on the user list itself marks both as
      // taken.
      reservedEmails.delete(email.toLowerCase());
      reservedPhones.delete(phone);
    }
    const ids = keep(core.state, 'nextUserId');
    const user: User = {
      id: core.state.nextUserId++,
      role: 0,
      email,
      first_name: firstName,
      second_name: secondName,
      last_name: lastName,
      phone_number: `+${phone}`,
      retail: null,
      city: null,
      address: null,
      shop_number: null,
      created_at: now,
      updated_at: now,
      password_hash: passwordHash,
      reset_passwords: [],
      pin_hash: null,
      pin_failures: 0,
    };
    core.state.users.push(user);
    await persist(undoAll(ids, unpush(core.state.users, user)));
    // The one place the plain password goes: the state holds its hash and the reply leaves it out.
    // Sent after persist, so a throw there mails nothing.
    core.outbox.send('mail', {
      to: email,
      subject: 'VelmoraX: ваш обліковий запис',
      body: `Для вас створено обліковий запис VelmoraX. Логін: ${email}. Пароль: ${password}`,
    });
    return send(c, 201, clientRecord(user));
  });
}
