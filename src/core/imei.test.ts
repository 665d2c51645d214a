import { looksMistypedImei, passesLuhn } from './imei';

// Real-format IMEIs (type allocation code, serial, check digit); the valid ones are published
// examples whose check digit was confirmed by hand.
describe('looksMistypedImei', () => {
  it.each([
    // valid
    ['490154203237518', false],
    ['356938035643809', false],
    ['352099001761481', false],
    // one digit changed: the check digit, a middle digit, the first digit
    ['490154203237519', true],
    ['352099001762481', true],
    ['856938035643809', true],
    // two neighbouring digits swapped
    ['490154203273518', true],
    ['352099001716481', true],
    ['536938035643809', true],
    // what Luhn cannot see: 0 and 9 swapped, and two digits two places apart swapped
    ['356938035643890', false],
    ['490154302237518', false],
    // letters, too few or too many digits, spaces, digits of other scripts: no advice
    ['49015420323751A', false],
    ['ABCDEFGHIJKLMNO', false],
    ['49015420323751', false],
    ['4901542032375180', false],
    [' 490154203237518', false],
    ['490154203237519 ', false],
    ['٤٩٠١٥٤٢٠٣٢٣٧٥١٩', false],
    ['', false],
  ])('%j → %s', (text, advice) => {
    expect(looksMistypedImei(text)).toBe(advice);
  });
});

describe('passesLuhn', () => {
  it.each([
    ['79927398713', true],
    ['79927398710', false],
    ['0', true],
    ['18', true],
    ['19', false],
  ])('%s → %s', (digits, valid) => {
    expect(passesLuhn(digits)).toBe(valid);
  });
});
