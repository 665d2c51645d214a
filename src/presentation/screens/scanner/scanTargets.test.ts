import { codeForTarget } from './scanTargets';

describe('which scanned code a step takes', () => {
  it.each([
    ['imei', '490154203237518', 'code128', '490154203237518'],
    ['imei', ' 490154203237518\n', 'datamatrix', '490154203237518'],
    ['imei', '49015420323751', 'code128', null],
    ['imei', '4820024700016', 'ean13', null],
    ['serialNumber', 'R58N31ABCDE', 'code128', 'R58N31ABCDE'],
    ['serialNumber', 'R58N31A', 'code128', null],
    ['serialNumber', 'R58N-31ABCDE', 'qr', null],
    // A box's article number is the same for every device of the model, never its serial.
    ['serialNumber', '4820024700016', 'ean13', null],
    ['serialNumber', '4820024700016', 'code128', '4820024700016'],
  ] as const)('%s step, %j as %s gives %j', (target, text, kind, expected) => {
    expect(codeForTarget(target, text, kind)).toBe(expected);
  });
});
