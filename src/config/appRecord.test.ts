/*
 * Fails when app.json and the compiled-in record no longer hold the same names.
 */
import appJson from '../../app.json';
import { appRecord } from './appRecord';

it('is the record app.json holds, under which the native side starts the app', () => {
  expect(appRecord).toEqual({ name: appJson.name, displayName: appJson.displayName });
});
