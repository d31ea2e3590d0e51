/** A phone moves no keyboard focus when a button is touched: nothing to add. */
export const pressKeepsFocus = {};
