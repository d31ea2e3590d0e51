/**
 * A browser focuses a button on the mouse-down that a tap or click makes. A request button then
 * turns disabled in its own press, and the browser blurs it again at once, laying the page out in
 * that press twice. Taps and clicks leave the focus where it was, as Safari does; keys move it.
 */
export const pressKeepsFocus = {
  onMouseDown: (event: { preventDefault: () => void }) => event.preventDefault(),
};
