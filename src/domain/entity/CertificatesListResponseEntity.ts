/*
 * Holds one id, certificate and model triple, read strictly: unlike the full certificate record, a
 * null or missing value fails the parse here and is not replaced by a placeholder.
 */
import { asObject, requiredInteger, requiredText } from './parsing';

/** One entry of the customer's certificate list. */
export class CertificatesListResponseEntity {
  constructor(
    readonly id: number,
    readonly certificate: string,
    readonly model: string,
  ) {}

  static fromJson(value: unknown): CertificatesListResponseEntity {
    const o = asObject(value, 'Сертифікат');
    return new CertificatesListResponseEntity(
      requiredInteger(o, 'id'),
      requiredText(o, 'certificate'),
      requiredText(o, 'model'),
    );
  }

  toJson(): { id: number; certificate: string; model: string } {
    return { id: this.id, certificate: this.certificate, model: this.model };
  }
}
