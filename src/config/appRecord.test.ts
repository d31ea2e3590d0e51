import appJson from '../../app.json';

// Expo reads app.json's "expo" key alone and warns about any other on every command, so the
// record lives in appRecord.ts, where index.ts and the native side's plugin read it.
it("is not in app.json, which holds Expo's configuration alone", () => {
  expect(Object.keys(appJson)).toEqual(['expo']);
});
