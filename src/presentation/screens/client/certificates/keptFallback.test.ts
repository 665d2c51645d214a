/*
 * Checks the two decisions behind the offline view: which failures let kept data appear, and how
 * its notice words the date.
 */
import { ServiceFailure } from '../../../../core/ServiceFailure';
import { isNoConnection, keptNotice } from './keptFallback';

describe('what counts as no connection', () => {
  // Only 'transport' and 'timeLimit' give true. The TypeError fails earlier, as it is not a
  // ServiceFailure.
  it.each([
    ['a dropped connection', new ServiceFailure('transport', 'x'), true],
    ['the time limit', new ServiceFailure('timeLimit', 'x'), true],
    ['a refused token', new ServiceFailure('status', 'x', 401), false],
    ['a server error', new ServiceFailure('status', 'x', 500), false],
    ['an answer that cannot be read', new ServiceFailure('parse', 'x', 200), false],
    ['a store on the device', new ServiceFailure('storage', 'x'), false],
    ['anything else thrown', new TypeError('Failed to fetch'), false],
  ])('%s', (_, failure, expected) => {
    expect(isNoConnection(failure)).toBe(expected);
  });
});

describe('the notice over kept data', () => {
  // Date counts months from zero, so month 0 must print as 01 and 11 as 12; day 5 and minute 7
  // test the padding.
  it.each([
    ['05.01.2026 о 00:07', new Date(2026, 0, 5, 0, 7)],
    ['21.12.2026 о 23:59', new Date(2026, 11, 21, 23, 59)],
  ])('gives the day and time kept in the phone’s time: %s', (text, date) => {
    expect(keptNotice(date)).toBe(`Немає з'єднання: показано збережені дані від ${text}`);
  });
});
