/**
 * The app record compiled into the app. app.json holds the same two texts for the native side
 * and the tools; importing app.json here would bundle the whole Expo config with them.
 */
export const appRecord = { name: 'vorimselector', displayName: 'vorimselector' } as const;
