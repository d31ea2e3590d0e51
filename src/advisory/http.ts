/** POSTs a JSON body and resolves with the decoded JSON reply; rejects on any failure. */
export type HttpPort = { postJson: (url: string, bodyText: string) => Promise<unknown> };

export type HttpFailure = 'no-connection' | 'status' | 'timeout' | 'not-json' | 'too-large';

export class HttpError extends Error {
  constructor(
    readonly failure: HttpFailure,
    detail: string,
  ) {
    super(`${failure}: ${detail}`);
    this.name = 'HttpError';
  }
}

/** The part of a fetch Response used here; the platform's fetch and test fakes both fit it. */
export type ResponseLike = {
  ok: boolean;
  status: number;
  headers: { get: (name: string) => string | null };
  body?: { getReader: () => ReaderLike } | null;
  text: () => Promise<string>;
};
type ReaderLike = {
  read: () => Promise<{ done: boolean; value?: Uint8Array }>;
  cancel: () => Promise<void>;
};
export type FetchLike = (
  url: string,
  init: { method: string; headers: Record<string, string>; body: string; signal: AbortSignal },
) => Promise<ResponseLike>;

/** Replies of the service are a few kilobytes; anything this large is not one of them. */
export const MAX_REPLY_BYTES = 2 * 1024 * 1024;

export type HttpDeps = {
  timeoutMs: number;
  /** Defaults to the platform's fetch, looked up at each request. */
  fetch?: FetchLike;
  maxReplyBytes?: number;
};

export function createHttp({
  timeoutMs,
  fetch,
  maxReplyBytes = MAX_REPLY_BYTES,
}: HttpDeps): HttpPort {
  return {
    postJson(url, bodyText) {
      const controller = new AbortController();
      let timer: ReturnType<typeof setTimeout> | undefined;
      // One time limit for the whole exchange, body read included: a reply that starts and then
      // stalls must not hold the request open for good.
      const deadline = new Promise<never>((_, reject) => {
        timer = setTimeout(() => {
          reject(new HttpError('timeout', `no reply within ${timeoutMs} ms`));
          controller.abort();
        }, timeoutMs);
      });
      const exchange = (async () => {
        const doFetch: FetchLike = fetch ?? (globalThis.fetch as unknown as FetchLike);
        let response: ResponseLike;
        try {
          response = await doFetch(url, {
            method: 'POST',
            headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
            body: bodyText,
            signal: controller.signal,
          });
        } catch (error) {
          throw new HttpError('no-connection', describe(error));
        }
        if (!response.ok) {
          controller.abort();
          throw new HttpError('status', `HTTP ${response.status}`);
        }
        const text = await readText(response, maxReplyBytes, controller);
        try {
          return JSON.parse(text) as unknown;
        } catch {
          throw new HttpError('not-json', 'the reply body is not JSON');
        }
      })();
      // The losing side's rejection is settled here so it never surfaces as unhandled.
      exchange.catch(() => undefined);
      deadline.catch(() => undefined);
      return Promise.race([exchange, deadline]).finally(() => clearTimeout(timer));
    },
  };
}

async function readText(
  response: ResponseLike,
  maxBytes: number,
  controller: AbortController,
): Promise<string> {
  const declared = Number(response.headers.get('content-length'));
  if (Number.isFinite(declared) && declared > maxBytes) {
    controller.abort();
    throw new HttpError('too-large', `declared ${declared} bytes`);
  }
  const reader = typeof TextDecoder === 'function' ? response.body?.getReader() : undefined;
  if (!reader) {
    // Platforms without body streams (React Native's fetch) hand over the whole text at once.
    let text: string;
    try {
      text = await response.text();
    } catch (error) {
      throw new HttpError('no-connection', describe(error));
    }
    if (text.length > maxBytes) throw new HttpError('too-large', `${text.length} characters`);
    return text;
  }
  const decoder = new TextDecoder();
  let received = 0;
  let text = '';
  for (;;) {
    let chunk: { done: boolean; value?: Uint8Array };
    try {
      chunk = await reader.read();
    } catch (error) {
      throw new HttpError('no-connection', describe(error));
    }
    if (chunk.done) break;
    const bytes = chunk.value ?? new Uint8Array(0);
    received += bytes.byteLength;
    if (received > maxBytes) {
      Promise.resolve()
        .then(() => reader.cancel())
        .catch(() => undefined);
      controller.abort();
      throw new HttpError('too-large', `over ${maxBytes} bytes`);
    }
    text += decoder.decode(bytes, { stream: true });
  }
  return text + decoder.decode();
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
