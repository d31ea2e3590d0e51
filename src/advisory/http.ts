import { failed, type Outcome, succeeded } from '../lib/outcome';
import { TIMED_OUT, withTimeLimit } from '../lib/timeLimit';
import { utf8Exceeds } from '../lib/utf8';

export type HttpFailure =
  'no-connection' | 'status' | 'unavailable' | 'timeout' | 'not-json' | 'too-large';

/**
 * Why a failed request has no answer of the service's at all: no network (nothing could be sent
 * or nothing came back in time), or what came was not the service's ('not-answered': a gateway's
 * or CDN's 502, 503 or 504 page, a proxy's 408 or 429, a Wi-Fi sign-in page's 511, a maintenance
 * page or a proxy's HTML, a body far too large).
 */
export type Unanswered = 'no-connection' | 'not-answered';

/** Null for a status or a JSON body the service sent: that is its answer, even when it is bad. */
export function unansweredBecause(failure: HttpFailure): Unanswered | null {
  switch (failure) {
    case 'no-connection':
    case 'timeout':
      return 'no-connection';
    case 'unavailable':
    case 'not-json':
    case 'too-large':
      return 'not-answered';
    case 'status':
      return null;
  }
}

/**
 * Statuses that something between the phone and the service answers in its place: a gateway
 * while the service is down or unreachable (502, 503, 504), a proxy that timed the request out
 * or holds it back (408, 429), a Wi-Fi network's sign-in page (511).
 */
const NOT_THE_SERVICE: ReadonlySet<number> = new Set([408, 429, 502, 503, 504, 511]);

/** The decoded JSON reply, or why there is none. */
export type HttpResult = Outcome<unknown, HttpFailure>;

/** POSTs a JSON body and resolves with the decoded JSON reply or the failure; never rejects. */
export type HttpPort = { postJson: (url: string, bodyText: string) => Promise<HttpResult> };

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
  /**
   * Waited for before each request is sent: in the app, the next paint, so that the press's own
   * frame ("Loading ...") is drawn before the fetch and a quick reply cannot land in it.
   */
  beforeSend?: () => Promise<void>;
};

export function createHttp({
  timeoutMs,
  fetch,
  maxReplyBytes = MAX_REPLY_BYTES,
  beforeSend,
}: HttpDeps): HttpPort {
  async function exchange(url: string, bodyText: string, signal: AbortSignal) {
    const doFetch: FetchLike = fetch ?? (globalThis.fetch as unknown as FetchLike);
    let response: ResponseLike;
    try {
      response = await doFetch(url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
        body: bodyText,
        signal,
      });
    } catch {
      return failed('no-connection' as const);
    }
    if (!response.ok) {
      return failed(
        NOT_THE_SERVICE.has(response.status) ? ('unavailable' as const) : ('status' as const),
      );
    }
    const text = await readText(response, maxReplyBytes);
    if (!text.ok) return text;
    try {
      return succeeded(JSON.parse(text.value) as unknown);
    } catch {
      return failed('not-json' as const);
    }
  }

  return {
    async postJson(url, bodyText) {
      if (beforeSend) await beforeSend().catch(() => undefined);
      const controller = new AbortController();
      // One time limit for the whole exchange, body read included: a reply that starts and then
      // stalls must not hold the request open for good.
      const result = await withTimeLimit(timeoutMs, (signal) => {
        signal.addEventListener('abort', () => controller.abort());
        return exchange(url, bodyText, controller.signal);
      });
      // Whatever ended the exchange, nothing more of the reply is wanted.
      controller.abort();
      return result === TIMED_OUT ? failed('timeout') : result;
    },
  };
}

async function readText(
  response: ResponseLike,
  maxBytes: number,
): Promise<Outcome<string, HttpFailure>> {
  const declared = Number(response.headers.get('content-length'));
  if (Number.isFinite(declared) && declared > maxBytes) return failed('too-large');
  const reader = typeof TextDecoder === 'function' ? response.body?.getReader() : undefined;
  if (!reader) {
    // Platforms without body streams (React Native's fetch) hand over the whole text at once.
    let text: string;
    try {
      text = await response.text();
    } catch {
      return failed('no-connection');
    }
    return utf8Exceeds(text, maxBytes) ? failed('too-large') : succeeded(text);
  }
  const decoder = new TextDecoder();
  let received = 0;
  let text = '';
  for (;;) {
    let chunk: { done: boolean; value?: Uint8Array };
    try {
      chunk = await reader.read();
    } catch {
      return failed('no-connection');
    }
    if (chunk.done) break;
    const bytes = chunk.value ?? new Uint8Array(0);
    received += bytes.byteLength;
    if (received > maxBytes) {
      Promise.resolve()
        .then(() => reader.cancel())
        .catch(() => undefined);
      return failed('too-large');
    }
    text += decoder.decode(bytes, { stream: true });
  }
  return succeeded(text + decoder.decode());
}
