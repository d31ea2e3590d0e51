// Every colour the app draws, once. The raw colours stay in this file; screens name a colour by
// what it is for, so a change of look is one line here and no hunt through the screens.

const colours = {
  green: '#589839',
  darkGreen: '#225610',
  /** #589839 is too faint to read as text on white (3.5:1). */
  deepGreen: '#447a2c',
  teal: '#009db4',
  blue: '#0080f7',
  brightBlue: '#0d6efd',
  red: 'red',
  softRed: '#ff3b30',
  /** Red that reads on white (6:1). */
  darkRed: '#b3261e',
  brown: '#6b4423',
  yellow: '#ffcc00',
  white: 'white',
  black: 'black',
  nearBlack: '#222',
  /** Dark enough to read on white (7:1). */
  grey: '#595959',
} as const;

export const palette = {
  /** The header bar, the "Share" and "Listen" outlines and a chosen ward on the county map. */
  brand: colours.green,
  /** The status bar band, the toast's edge and the language switch on a light page. */
  brandDark: colours.darkGreen,
  tileLabel: colours.deepGreen,
  /** "Use current location instead" and the home location box. */
  locationAction: colours.teal,
  /** "Click to turn on device location". */
  turnOnLocation: colours.blue,
  /** "Get Advisory". */
  advisoryAction: colours.brightBlue,
  closeBorder: colours.red,
  closeLabel: colours.softRed,
  /** "Remove" on a saved answer's white line. */
  removeAction: colours.darkRed,
  /** The line that says the device has no network, with text on light. */
  noNetworkBox: colours.yellow,
  /** Shows until a background picture has loaded. */
  pictureLoading: colours.brown,
  /** Text and marks on a picture, the veil or the header. */
  onDark: colours.white,
  /** Pages, tiles, fields and lists. */
  surface: colours.white,
  /** Text in a field or a picker. */
  fieldText: colours.black,
  /** Text on a light page, a tile or a toast. */
  onLight: colours.nearBlack,
  /** The ward search's placeholder. */
  placeholder: colours.grey,
  /** The phone's position on the county map, ringed in black. */
  positionDot: colours.yellow,
  positionRing: colours.black,
  /** The darkening over a picture, so that white text reads on it. */
  veil: 'rgba(0,0,0,0.7)',
  titleShadow: 'rgba(0,0,0,0.5)',
  tileShadow: 'rgba(0,0,0,0.25)',
  locationBox: 'rgba(240, 240, 240, 0.9)',
  headingRule: 'rgba(255,255,255,0.5)',
  tableShade: 'rgba(0,0,0,0.05)',
  rowRule: 'rgba(255,255,255,0.2)',
  columnRule: 'rgba(0,0,0,0.1)',
  aboutRule: 'rgba(0,0,0,0.3)',
  credit: 'rgba(0,0,0,0.8)',
  /** Lines between the ward search's entries. */
  entryRule: 'rgba(0,0,0,0.15)',
  /** A ward's border on the county map. */
  mapOutline: 'rgba(255,255,255,0.85)',
  /** A ward not chosen: faint, but painted, so that a tap anywhere inside it counts. */
  mapFill: 'rgba(255,255,255,0.08)',
} as const;
