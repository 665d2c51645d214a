/**
 * How long a test waits for a state it expects (an answer drawn, a route reached). A wait ends as
 * soon as the state holds, so the limit costs a passing test nothing; it only has to outlast a
 * machine whose every core is busy, where the reference service's scrypt hashing and the first
 * render of a screen can take many times their usual second.
 */
export const patienceMs = 30_000;
