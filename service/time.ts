/**
 * Turns instants into date texts on the Kyiv calendar, whatever time zone the host runs in. Both
 * exported date functions split the instant into Kyiv parts first and pad the numbers afterwards,
 * so near midnight they agree on the day.
 */
export function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** Kyiv calendar date and time of an instant. */
function kyivParts(at: Date): { y: number; m: number; d: number; time: string } {
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone: 'Europe/Kyiv',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(at);
  // Looking parts up by type keeps the result independent of the order and separators of the
  // locale.
  const get = (type: string) => parts.find((p) => p.type === type)?.value ?? '0';
  return {
    y: Number(get('year')),
    m: Number(get('month')),
    d: Number(get('day')),
    time: `${get('hour')}:${get('minute')}:${get('second')}`,
  };
}

export function timestamp(at = new Date()): string {
  const { y, m, d, time } = kyivParts(at);
  return `${y}-${pad(m)}-${pad(d)} ${time}`;
}

/** Certificate dates are text "dd.mm.yyyy"; the term ends on the same day so many months later. */
export function certificateDates(
  months: number,
  at = new Date(),
): { created: string; expired: string } {
  const { y, m, d } = kyivParts(at);
  // Months are counted from zero so that division carries the year: November plus 3 gives 10 + 3 =
  // 13, which is one year on and month 2.
  const total = m - 1 + months;
  const ey = y + Math.floor(total / 12);
  const em = (total % 12) + 1;
  // `em` counts from 1 while `Date.UTC` counts months from 0, so day 0 here is the last day of
  // month `em` itself. 30.11.2024 plus 3 months thus ends on 28.02.2025.
  const lastDay = new Date(Date.UTC(ey, em, 0)).getUTCDate();
  return {
    created: `${pad(d)}.${pad(m)}.${y}`,
    expired: `${pad(Math.min(d, lastDay))}.${pad(em)}.${ey}`,
  };
}
