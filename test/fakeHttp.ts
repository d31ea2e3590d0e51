import type { HttpFailure, HttpPort } from '../src/advisory/http';

export type PendingRequest = {
  url: string;
  body: unknown;
  /** Answers with a decoded JSON reply. */
  resolve: (reply: unknown) => void;
  /** Answers with a failure, as the real port does for any failed exchange. */
  fail: (failure?: HttpFailure) => void;
};

/** An HTTP port whose requests wait until the test answers them. */
export function createFakeHttp(): { port: HttpPort; requests: PendingRequest[] } {
  const requests: PendingRequest[] = [];
  const port: HttpPort = {
    postJson: (url, bodyText) =>
      new Promise((settle) => {
        requests.push({
          url,
          body: JSON.parse(bodyText),
          resolve: (value) => settle({ ok: true, value }),
          fail: (failure = 'no-connection') => settle({ ok: false, failure }),
        });
      }),
  };
  return { port, requests };
}
