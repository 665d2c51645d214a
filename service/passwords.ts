import type { RouteKit } from './context';
import { verifySecret } from './security';
import type { PendingReset, User } from './state';
import { timestamp } from './time';
import { keep, undoAll, type Undo } from './undo';

/** Which of the user's passwords matched: the account's own, or one a reset mailed. */
export interface PasswordMatch {
  hash: string;
  mailed: PendingReset | null;
}

/** Checks `password` against the account's own and each mailed password still valid. */
export async function checkPassword(
  user: User,
  password: string,
  now: number,
): Promise<PasswordMatch | null> {
  const own = user.password_hash;
  const pending = user.reset_passwords.filter((p) => p.expires > now);
  if (await verifySecret(password, own)) return { hash: own, mailed: null };
  for (const mailed of pending) {
    if (await verifySecret(password, mailed.hash)) return { hash: mailed.hash, mailed };
  }
  return null;
}

/** Whether a match still holds: a change of password while it was checked ends it. */
export function stillMatches(user: User, match: PasswordMatch): boolean {
  return (
    user.password_hash === match.hash ||
    (match.mailed !== null && user.reset_passwords.includes(match.mailed))
  );
}

/**
 * The first use of a mailed password makes it the account's own, voids the other mailed ones
 * and ends every session but `keepDigest`: whoever took the account back is alone in it. Answers
 * the undo, or null when there was nothing to take up.
 */
export function takeUp(
  kit: RouteKit,
  user: User,
  match: PasswordMatch,
  keepDigest?: string,
): Undo | null {
  if (match.mailed === null || user.password_hash === match.hash) return null;
  const undo = keep(user, 'password_hash', 'reset_passwords', 'updated_at');
  user.password_hash = match.hash;
  user.reset_passwords = [];
  user.updated_at = timestamp();
  return undoAll(undo, kit.revokeTokens(user.id, keepDigest));
}
