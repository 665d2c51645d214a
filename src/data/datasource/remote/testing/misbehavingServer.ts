import { type AddressInfo, createServer, type Socket } from 'node:net';

/** What the server does with every request it receives. */
export type Misbehaviour = (socket: Socket) => void;

export interface MisbehavingServer {
  baseUrl: string;
  /** The behaviour for every following connection. */
  behave(misbehaviour: Misbehaviour): void;
  /** Requests that reached the server since it started (each connection's first bytes). */
  readonly received: number;
  close(): Promise<void>;
}

/** The head of an answer, always closing the connection so no request waits behind it. */
export function head(status: number, headers: Readonly<Record<string, string | number>>): string {
  const lines = Object.entries({ ...headers, Connection: 'close' }).map(
    ([name, value]) => `${name}: ${value}`,
  );
  return [`HTTP/1.1 ${status} Status`, ...lines, '', ''].join('\r\n');
}

/** A raw TCP server on 127.0.0.1 that answers HTTP requests as badly as it is told to. */
export function startMisbehavingServer(): Promise<MisbehavingServer> {
  const sockets = new Set<Socket>();
  let misbehaviour: Misbehaviour = (socket) => socket.end(head(200, { 'Content-Length': 0 }));
  let received = 0;
  const server = createServer((socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
    // A client gone away mid-answer is what several behaviours cause on purpose.
    socket.on('error', () => undefined);
    socket.once('data', () => {
      received += 1;
      misbehaviour(socket);
    });
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        baseUrl: `http://127.0.0.1:${port}`,
        behave: (next) => {
          misbehaviour = next;
        },
        get received() {
          return received;
        },
        close: () =>
          new Promise<void>((done) => {
            for (const socket of sockets) socket.destroy();
            server.close(() => done());
          }),
      });
    });
  });
}
