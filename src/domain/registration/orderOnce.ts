/**
 * An order is created once per sale: the order created for it is kept with the values it was
 * created from, and a retry (a failed upload, the app restarted) uploads for that order as long
 * as the values are the same. Other values are another sale, whose order is never reused.
 */
export interface KeptOrder {
  orderId: string;
  values: Readonly<Record<string, string>>;
}

/** The stored form: `{"order_id": "…", "order": {…the request's fields…}}`. */
export function keptOrderText(kept: KeptOrder): string {
  return JSON.stringify({ order_id: kept.orderId, order: kept.values });
}

/** The kept order, or null for nothing stored or anything not of the stored form. */
export function parseKeptOrder(text: string): KeptOrder | null {
  if (text === '') return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const { order_id: orderId, order } = value as Record<string, unknown>;
  if (typeof orderId !== 'string' || orderId === '') return null;
  if (typeof order !== 'object' || order === null || Array.isArray(order)) return null;
  const values: Record<string, string> = {};
  for (const [field, fieldValue] of Object.entries(order)) {
    if (typeof fieldValue !== 'string') return null;
    values[field] = fieldValue;
  }
  return { orderId, values };
}

/** The same fields with the same values, whatever their order. */
export function sameOrderValues(
  a: Readonly<Record<string, string>>,
  b: Readonly<Record<string, string>>,
): boolean {
  const fields = Object.keys(a);
  if (fields.length !== Object.keys(b).length) return false;
  return fields.every((field) => Object.hasOwn(b, field) && a[field] === b[field]);
}

/** The id to upload for: the kept order's when it was created from `values`, else null. */
export function orderToReuse(
  kept: KeptOrder | null,
  values: Readonly<Record<string, string>>,
): string | null {
  return kept && sameOrderValues(kept.values, values) ? kept.orderId : null;
}
