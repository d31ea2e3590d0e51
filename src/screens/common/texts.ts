// Texts that more than one screen shows.

export const APP_TITLE = 'VORIM Selector';
export const NO_PERMISSION_TEXT = 'Location permission was not granted';
