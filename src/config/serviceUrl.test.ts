/*
 * Checks the build settings' validators with tables of values: what is accepted and in which form,
 * what is refused and with which message, and which services count as samples.
 */
import { checkMillis, checkServiceUrl, isSampleServiceUrl } from './serviceUrl';

describe('service URL settings', () => {
  // Trailing slashes go, however many: "/v2//" becomes "/v2", while a path without one is kept as
  // it is.
  it.each([
    ['https://advice.example.org', 'https://advice.example.org'],
    ['https://advice.example.org/', 'https://advice.example.org'],
    ['https://advice.example.org/v2//', 'https://advice.example.org/v2'],
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787'],
    ['http://localhost:8787/geocode/json', 'http://localhost:8787/geocode/json'],
    ['http://[::1]:8787', 'http://[::1]:8787'],
  ])('accepts %s', (value, expected) => {
    expect(checkServiceUrl('EXPO_PUBLIC_APP_URL', value)).toBe(expected);
  });

  // Hosts are compared whole, so 127.0.0.1.example.com is no loopback host although it begins like
  // one.
  it.each([
    ['http://example.com', /must be an https:\/\/ URL/],
    ['http://127.0.0.1.example.com', /must be an https:\/\/ URL/],
    ['http://10.0.0.2:8787', /must be an https:\/\/ URL/],
    ['ftp://example.com', /must be an https:\/\/ URL/],
    ['javascript:alert(1)', /must be an https:\/\/ URL/],
    ['example.com', /not a valid URL/],
    ['', /not a valid URL/],
    ['https://example.com/?key=x', /query or fragment/],
  ])('refuses %p, naming the setting', (value, message) => {
    expect(() => checkServiceUrl('EXPO_PUBLIC_APP_URL', value)).toThrow(message);
    expect(() => checkServiceUrl('EXPO_PUBLIC_APP_URL', value)).toThrow(/EXPO_PUBLIC_APP_URL/);
  });

  // An empty text must mean unset, as Number('') is 0 and would be refused.
  it.each([
    [undefined, 30000],
    ['', 30000],
    ['4000', 4000],
  ])('reads a time limit of %p as %p ms', (value, ms) => {
    expect(checkMillis('EXPO_PUBLIC_REQUEST_TIMEOUT_MS', value, 30000)).toBe(ms);
  });

  // Zero and -5 fail the range check; 1.5 and "soon", which becomes NaN, fail the whole-number
  // check.
  it.each(['0', '-5', '1.5', 'soon'])('refuses a time limit of %p', (value) => {
    expect(() => checkMillis('EXPO_PUBLIC_REQUEST_TIMEOUT_MS', value, 30000)).toThrow(
      /positive number of milliseconds/,
    );
  });

  // The results panel says "Sample answer" for these alone.
  it.each([
    ['http://127.0.0.1:8787', true],
    ['http://localhost:8787', true],
    ['http://[::1]:8787', true],
    ['https://127.0.0.1:8787', false],
    ['https://advice.example.org', false],
    ['http://127.0.0.1.example.com', false],
    ['not a url', false],
  ])('takes %s as a sample service: %p', (value, sample) => {
    // Unlike the check above, an unreadable URL gives false here and does not throw.
    expect(isSampleServiceUrl(value)).toBe(sample);
  });
});
