// Each engine module notes when its code runs; the app's modules are imported in the test body,
// after these notes exist.
const mockEvaluated: string[] = [];
jest.mock('pdf-lib', () => {
  mockEvaluated.push('pdf-lib');
  return jest.requireActual('pdf-lib');
});
jest.mock('./trueType', () => {
  mockEvaluated.push('trueType');
  return jest.requireActual('./trueType');
});
jest.mock('expo-camera', () => ({}));

it('start-up and every screen load without the PDF engine; the first document loads it', async () => {
  await import('../../main');
  await import('../../VelmoraXApp');
  expect(mockEvaluated).toEqual([]);

  const { CertificatePdfDocument } = await import('./CertificatePdfDocument');
  const { emptyCertificateValues } = await import('./certificateContent');
  const { diskPdfAssets } = await import('./testing/diskAssets');
  const bytes = await new CertificatePdfDocument(
    emptyCertificateValues(),
    diskPdfAssets,
  ).createDocument();
  expect(mockEvaluated.sort()).toEqual(['pdf-lib', 'trueType']);
  expect(Buffer.from(bytes.subarray(0, 5)).toString('latin1')).toBe('%PDF-');
});
