/*
 * Feeds generated replies to the address reader and to the whole client, and compares them with a
 * separate, plain reading of the third entry. readAddress gets the raw values, while the client
 * gets what is left of them after a trip through JSON.
 */
import * as fc from 'fast-check';

import { createGeocoder, readAddress } from './geocoder';

/** Replies of every shape, and many that come close to the expected one. */
const replies = fc.oneof(
  fc.jsonValue(),
  fc.anything(),
  fc.record({ results: fc.anything() }),
  fc.record({
    results: fc.array(
      fc.oneof(
        fc.jsonValue(),
        fc.record({ formatted_address: fc.oneof(fc.string(), fc.jsonValue()) }),
      ),
      { maxLength: 5 },
    ),
  }),
);

/** The text at results[2].formatted_address, if there is one. */
function thirdAddress(reply: unknown): unknown {
  // Gives back whatever stands there, so a formatted_address of 7 comes out as 7; the callers
  // decide what counts as text.
  if (typeof reply !== 'object' || reply === null) return undefined;
  const results = (reply as { results?: unknown }).results;
  if (!Array.isArray(results)) return undefined;
  const entry: unknown = results[2];
  return typeof entry === 'object' && entry !== null
    ? (entry as { formatted_address?: unknown }).formatted_address
    : undefined;
}

describe('geocoding replies of any shape', () => {
  it('are read without throwing, and give only a text found at results[2]', () => {
    fc.assert(
      fc.property(replies, (reply) => {
        const address = readAddress(reply);
        // A null passes here whatever the reply holds; the lookup property below is the one that
        // notices a missed text.
        if (address !== null) expect(address).toBe(thirdAddress(reply));
      }),
      { numRuns: 1000 },
    );
  });

  it('answer a lookup only with the text at results[2], and fail it otherwise', async () => {
    await fc.assert(
      fc.asyncProperty(replies, async (reply) => {
        const body = JSON.stringify(reply);
        // Only what can travel as JSON reaches the client.
        if (body === undefined) return;
        const geocoder = createGeocoder({
          url: 'https://geo.example.test/geocode/json',
          key: 'k',
          timeoutMs: 15000,
          fetch: async () => new Response(body),
        });
        // The expected text is read from the body, not from reply, since JSON changes values: an
        // undefined list entry arrives as null.
        const text = thirdAddress(JSON.parse(body));
        // The address is wrapped in an object so that an address reading 'failed' differs from a
        // failed lookup.
        const answer = await geocoder.lookUp({ latitude: 0, longitude: 36 }).then(
          (address) => ({ address }),
          () => 'failed',
        );
        expect(answer).toEqual(
          typeof text === 'string' && text !== '' ? { address: text } : 'failed',
        );
      }),
      { numRuns: 300 },
    );
  });
});
