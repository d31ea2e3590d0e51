import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export type Listening = {
  /** e.g. http://127.0.0.1:8787, no trailing "/" */
  url: string;
  port: number;
  /** Closes the server and the connections a browser keeps open; safe to call twice. */
  close(): Promise<void>;
};

/** Listens on loopback only (nothing here is for other machines); port 0 picks a free one. */
export function listenOnLoopback(server: Server, port = 0): Promise<Listening> {
  let closing: Promise<void> | undefined;
  const close = () =>
    (closing ??= new Promise<void>((done) => {
      server.close(() => done());
      server.closeAllConnections();
    }));
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      const bound = (server.address() as AddressInfo).port;
      resolve({ url: `http://127.0.0.1:${bound}`, port: bound, close });
    });
  });
}
