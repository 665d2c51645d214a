/*
 * Sends one HTTP request from a chosen local address and resolves with its status, parsed JSON
 * body and Retry-After header. It uses node:http because fetch has no option for the local
 * address.
 */
import { request } from 'node:http';

export interface Answer {
  status: number;
  body: { errors?: { message: string }; token?: string; message?: string };
  retryAfter: string | null;
}

/**
 * A form request from another loopback address (127.0.0.2 and so on: the whole of 127/8 is this
 * machine), so one test can play clients at different addresses.
 */
export function fromAddress(
  localAddress: string,
  base: string,
  method: string,
  path: string,
  form?: Record<string, string>,
  token?: string,
): Promise<Answer> {
  const url = new URL(base);
  const body = form ? new URLSearchParams(form).toString() : '';
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: url.hostname,
        port: url.port,
        localAddress,
        method,
        path,
        headers: {
          Accept: 'application/json',
          ...(form ? { 'Content-Type': 'application/x-www-form-urlencoded' } : {}),
          ...(token ? { Authorization: `Bearer ${token}` } : {}),
          'Content-Length': Buffer.byteLength(body),
        },
      },
      (res) => {
        // Chunks are joined before decoding, so a multi-byte character split between two of them
        // stays whole.
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          const retry = res.headers['retry-after'];
          resolve({
            status: res.statusCode ?? 0,
            body: JSON.parse(Buffer.concat(chunks).toString('utf8')) as Answer['body'],
            retryAfter: typeof retry === 'string' ? retry : null,
          });
        });
      },
    );
    // Only a failed connection or request rejects; a refusal such as 401 or 429 resolves like any
    // other answer, so tests can compare its status.
    req.once('error', reject);
    req.end(body);
  });
}
