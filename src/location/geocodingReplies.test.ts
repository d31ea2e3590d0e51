import * as fc from 'fast-check';

import { createFakeLocation, geocodingReply } from '../../test/fakeLocation';
import { createGeocoodinatesContext, readAddress } from './GeocoodinatesContext';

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
  if (typeof reply !== 'object' || reply === null) return undefined;
  const results = (reply as { results?: unknown }).results;
  if (!Array.isArray(results)) return undefined;
  const entry: unknown = results[2];
  return typeof entry === 'object' && entry !== null
    ? (entry as { formatted_address?: unknown }).formatted_address
    : undefined;
}

describe('geocoding replies of any shape', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('are read without throwing, and give only a text found at results[2]', () => {
    fc.assert(
      fc.property(replies, (reply) => {
        const address = readAddress(reply);
        if (address !== null) expect(address).toBe(thirdAddress(reply));
      }),
      { numRuns: 1000 },
    );
  });

  it('change the shown address only when results[2] holds its text', async () => {
    await fc.assert(
      fc.asyncProperty(replies, async (reply) => {
        const fake = createFakeLocation({ locationOn: true, fix: { latitude: 0, longitude: 36 } });
        const store = createGeocoodinatesContext(fake.ports);
        await jest.advanceTimersByTimeAsync(500);
        fake.lookUps[0]?.resolve(geocodingReply('a', 'b', 'Old'));
        store.setState({ latitude: 1 });
        // Far enough to be worth a lookup, which waits out the half minute since the first.
        await jest.advanceTimersByTimeAsync(30_000);
        expect(fake.lookUps).toHaveLength(2);
        fake.lookUps[1]?.resolve(reply);
        await jest.advanceTimersByTimeAsync(0);

        const shown = store.getState().myCurrentLocation;
        const text = thirdAddress(reply);
        if (shown !== 'Old') expect(shown).toBe(text);
        if (typeof text === 'string' && text !== '') expect(shown).toBe(text);
        jest.clearAllTimers();
      }),
      { numRuns: 300 },
    );
  });
});
