// The certificate's work that the Node and the Hermes benchmarks both measure: the values of a
// typical certificate and of a long one, and the floor, pdf-lib's own document.
import fontkit from '@pdf-lib/fontkit';
import { PDFDocument } from 'pdf-lib';

import {
  valuesFrom,
  type CertificateValues,
} from '../../src/presentation/certificate/certificateContent';
import type { PdfAssetName } from '../../src/presentation/certificate/pdfAssetPaths';

/** The values of a typical certificate, as a sale fills them. */
export const typical: CertificateValues = {
  certificate: 'VX-2025-000101',
  certificate_created_at: '20.12.2025',
  certificate_client_full_name: 'Шевченко Марія Іванівна',
  certificate_phone_number: '+380501234567',
  certificate_email: 'customer@velmorax.test',
  certificate_service: 'Velmora X1',
  certificate_expired_at: '20.12.2026',
  certificate_has_used: '0',
  certificate_price: '1119 грн',
  certificate_address: 'ТехноСвіт, Київ, вул. Хрещатик, 22, Магазин №14',
  certificate_device_information: 'Novaphone, N10 Pro, 356938035643809',
};
/** Eleven values of 400 characters each: the layout wraps, then shrinks them. */
export const long = valuesFrom((name) =>
  `${name} ${'дуже довге значення '.repeat(30)}`.slice(0, 400),
);

/** The floor: a bare pdf-lib document with the same two fonts embedded as subsets, one line. */
export async function barePdf(assets: Record<PdfAssetName, Uint8Array>): Promise<Uint8Array> {
  const document = await PDFDocument.create();
  document.registerFontkit(fontkit);
  const regular = await document.embedFont(assets.regularFont, { subset: true });
  const bold = await document.embedFont(assets.boldFont, { subset: true });
  const page = document.addPage([841.8898, 595.2756]);
  page.drawText('Номер сертифікату', { x: 57, y: 500, size: 8, font: bold });
  page.drawText('VX-2025-000101', { x: 200, y: 500, size: 8, font: regular });
  return document.save();
}
