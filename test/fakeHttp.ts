import type { HttpPort } from '../src/advisory/http';

export type PendingRequest = {
  url: string;
  body: unknown;
  resolve: (reply: unknown) => void;
  reject: (error: unknown) => void;
};

/** An HTTP port whose requests wait until the test answers them. */
export function createFakeHttp(): { port: HttpPort; requests: PendingRequest[] } {
  const requests: PendingRequest[] = [];
  const port: HttpPort = {
    postJson: (url, bodyText) =>
      new Promise((resolve, reject) => {
        requests.push({ url, body: JSON.parse(bodyText), resolve, reject });
      }),
  };
  return { port, requests };
}
