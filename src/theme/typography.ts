// The sizes of the app's text, once, smallest first. Screens name a size by what it is for, so a
// screen never carries a raw number, and the sizes the pages are known by stay in one place.

export const textSize = {
  /** The service's own name under a translated name in the answer's rows. */
  caption: 12,
  /** The sample line over the answer and the credit on the About page. */
  small: 13,
  /** A saved group's count and date. */
  note: 14,
  /** The trip form's line of what it will fetch. */
  compact: 15,
  /** Most text: fields, lists, tile labels, toasts, the answer's rows and buttons. */
  body: 16,
  /** The home screen's location box. */
  bodyLarge: 17,
  /** Reading text (the About page, the answer's heading, the saved list's empty line), "Retry". */
  lead: 18,
  /** The header's title and the bold location buttons. */
  label: 19,
  /** "Get Advisory" and the line of a screen that is still coming. */
  action: 20,
  /** The selector's heading. */
  heading: 25,
  /** The home screen's title. */
  title: 26,
  /** A blank page's title. */
  display: 32,
} as const;

/** Line heights of the texts that set one. */
export const leading = {
  /** The answer's heading, two lines at most. */
  heading: 25,
  /** A short hint under a paragraph (About's line for an iPhone). */
  hint: 22,
  /** A paragraph to read (the About page). */
  paragraph: 26,
} as const;
