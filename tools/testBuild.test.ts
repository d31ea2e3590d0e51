import { testBuildUrls, testPorts } from './testBuild';

const saved = process.env.STANDIN_PORT;
afterEach(() => {
  if (saved === undefined) delete process.env.STANDIN_PORT;
  else process.env.STANDIN_PORT = saved;
});

describe('the test ports', () => {
  it('are the same on every reading without a setting, the web one above the stand-in', () => {
    delete process.env.STANDIN_PORT;
    const first = testPorts();
    expect(testPorts()).toEqual(first);
    expect(first.web).toBe(first.standin + 1);
    expect(first.standin).toBeGreaterThanOrEqual(20000);
    expect(first.web).toBeLessThan(40000);
  });

  it('follow STANDIN_PORT, and the build points at that port', () => {
    process.env.STANDIN_PORT = '9100';
    expect(testPorts()).toEqual({ standin: 9100, web: 9101 });
    expect(testBuildUrls()).toEqual({
      EXPO_PUBLIC_APP_URL: 'http://127.0.0.1:9100',
      EXPO_PUBLIC_GEOCODING_URL: 'http://127.0.0.1:9100/geocode/json',
    });
  });

  it('refuse a STANDIN_PORT that is not a port', () => {
    process.env.STANDIN_PORT = 'soon';
    expect(() => testPorts()).toThrow(/STANDIN_PORT/);
  });
});
