const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * Whether a service URL is the local stand-in's kind: plain HTTP to this machine, whose answers
 * are samples. An HTTPS service is never one, wherever it is.
 */
export function isSampleServiceUrl(value: string): boolean {
  try {
    const url = new URL(value);
    return url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname);
  } catch {
    return false;
  }
}

/**
 * Checks a service URL from the build settings: HTTPS, or plain HTTP to a loopback host for
 * development and tests. Returns it without a trailing "/"; throws a message naming the setting.
 */
export function checkServiceUrl(settingName: string, value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${settingName} is not a valid URL.`);
  }
  const loopback = LOOPBACK_HOSTS.has(url.hostname);
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && loopback)) {
    throw new Error(
      `${settingName} must be an https:// URL (plain http:// is allowed only for localhost or 127.0.0.1), got "${url.protocol}//${url.host}".`,
    );
  }
  if (url.search || url.hash) throw new Error(`${settingName} must not carry a query or fragment.`);
  return value.replace(/\/+$/, '');
}

/** Reads a positive whole number of milliseconds, or the fallback when unset. */
export function checkMillis(
  settingName: string,
  value: string | undefined,
  fallback: number,
): number {
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n <= 0)
    throw new Error(`${settingName} must be a positive number of milliseconds.`);
  return n;
}
