/*
 * Speaks HTTP/1.1 over bare TCP sockets, one per request, so a test controls when the bytes leave.
 * Sockets, answers and requests share one order: the answer at index i belongs to the request at
 * index i. The readers are attached before anything is written, and one failed connection or
 * answer rejects the whole burst.
 */
import { connect, type Socket } from 'node:net';

export interface RawRequest {
  method: string;
  path: string;
  headers?: Record<string, string>;
  body?: string;
}

export interface RawAnswer {
  /**
   * Zero when the reply does not begin with an HTTP/1.1 status line.
   */
  status: number;
  body: { errors?: { message: string } } & Record<string, unknown>;
}

/**
 * Sends every request at the same moment: all connections are open before the first byte goes
 * out, so the service sees them side by side, as a burst from an attacker would arrive.
 */
export async function burst(base: string, requests: RawRequest[]): Promise<RawAnswer[]> {
  // `base` has to spell out its port: `URL` leaves `port` empty for a scheme's default one, and
  // `Number('')` is 0.
  const url = new URL(base);
  const sockets = await Promise.all(
    requests.map(
      () =>
        new Promise<Socket>((resolve, reject) => {
          const socket = connect(Number(url.port), url.hostname, () => resolve(socket));
          socket.once('error', reject);
        }),
    ),
  );
  const answers = sockets.map(
    (socket) =>
      new Promise<RawAnswer>((resolve, reject) => {
        const chunks: Buffer[] = [];
        socket.on('data', (chunk: Buffer) => chunks.push(chunk));
        socket.once('error', reject);
        // `Connection: close` makes the end of the stream mark the end of the answer. Whatever
        // follows the blank line is parsed as it stands, so the body must be JSON without chunked
        // framing.
        socket.once('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          const split = text.indexOf('\r\n\r\n');
          resolve({
            status: Number(/^HTTP\/1\.1 (\d{3})/.exec(text)?.[1] ?? 0),
            body: JSON.parse(text.slice(split + 4)),
          });
        });
      }),
  );
  requests.forEach((request, i) => {
    // Content-Length counts bytes, not characters: "є" is one character but two bytes in UTF-8, so
    // the length is taken from the buffer.
    const body = Buffer.from(request.body ?? '', 'utf8');
    const head = [
      `${request.method} ${request.path} HTTP/1.1`,
      `Host: ${url.host}`,
      'Connection: close',
      `Content-Length: ${body.length}`,
      ...Object.entries(request.headers ?? {}).map(([name, value]) => `${name}: ${value}`),
    ];
    sockets[i].write(Buffer.concat([Buffer.from(`${head.join('\r\n')}\r\n\r\n`), body]));
  });
  return Promise.all(answers);
}

/**
 * An absent or empty token leaves the Authorization header out altogether.
 */
export const formRequest = (
  path: string,
  form: Record<string, string>,
  token?: string,
): RawRequest => ({
  method: 'POST',
  path,
  headers: {
    'Content-Type': 'application/x-www-form-urlencoded',
    ...(token ? { Authorization: `Bearer ${token}` } : {}),
  },
  body: new URLSearchParams(form).toString(),
});
