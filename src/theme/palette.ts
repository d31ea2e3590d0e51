// Every colour the app draws, once, named by what it is for.

export const palette = {
  /** The header bar. */
  green: '#589839',
  /** The status bar band and the toast's edge. */
  darkGreen: '#225610',
  /** Tile labels on white: #589839 there is too faint to read (3.5:1). */
  tileGreen: '#447a2c',
  /** "Use current location instead" and the home location box. */
  teal: '#009db4',
  /** "Click to turn on device location". */
  blue: '#0080f7',
  /** "Get Advisory". */
  advisoryBlue: '#0d6efd',
  /** The "Close" button's border. */
  closeBorder: 'red',
  /** The "Close" button's label. */
  closeRed: '#ff3b30',
  /** Shows until a background picture has loaded. */
  pictureBrown: '#6b4423',
  white: 'white',
  black: 'black',
  /** Text on white. */
  ink: '#222',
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
  /** The ward search's placeholder, dark enough to read on white (7:1). */
  placeholder: '#595959',
  /** Lines between the ward search's entries. */
  entryRule: 'rgba(0,0,0,0.15)',
  /** A ward's border on the county map. */
  mapOutline: 'rgba(255,255,255,0.85)',
  /** A ward not chosen: faint, but painted, so that a tap anywhere inside it counts. */
  mapFill: 'rgba(255,255,255,0.08)',
  /** The phone's position on the county map. */
  positionDot: '#ffcc00',
} as const;
