/**
 * The app record: the name the root component is registered under (index.ts), which the native
 * side starts (plugins/withMainComponentName.js reads it here), and the name shown for it.
 * app.json holds Expo's configuration alone: Expo ignores, with a warning, any key beside it.
 */
export const appRecord = { name: 'vorimselector', displayName: 'vorimselector' } as const;
