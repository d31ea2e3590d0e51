// Prebuild runs this in Node. Without expo-splash-screen the template's launch theme paints a white
// bitmap, which flashes before the app's own dark start-up screen: paint a plain colour instead.
const { AndroidConfig, withAndroidColors, withAndroidStyles } = require('expo/config-plugins');

const COLOUR_NAME = 'splashscreen_background';
const SPLASH_THEME = { name: 'Theme.App.SplashScreen' };

/** The launch theme's styles, painted with the colour: `styles` is the styles.xml resource. */
function setSplashStyles(styles) {
  const colour = `@color/${COLOUR_NAME}`;
  // The targetApi mark below lives in the tools namespace, which the template does not declare.
  styles.resources.$ = { ...styles.resources.$, 'xmlns:tools': 'http://schemas.android.com/tools' };
  // Before Android 12 the launch window is drawn with the theme's window background.
  let next = AndroidConfig.Styles.assignStylesValue(styles, {
    add: true,
    parent: SPLASH_THEME,
    name: 'android:windowBackground',
    value: colour,
  });
  // Android 12 and later draw their own splash (the launcher icon on this colour).
  next = AndroidConfig.Styles.assignStylesValue(next, {
    add: true,
    parent: SPLASH_THEME,
    name: 'android:windowSplashScreenBackground',
    value: colour,
    targetApi: '31',
  });
  return next;
}

/**
 * Gives the native launch screen a plain background colour.
 *
 * @type {import('expo/config-plugins').ConfigPlugin<{ backgroundColor: string }>}
 */
const withSplashBackground = (config, props) => {
  const backgroundColor = props && props.backgroundColor;
  if (typeof backgroundColor !== 'string' || !/^#[0-9a-fA-F]{6}$/.test(backgroundColor)) {
    throw new Error('withSplashBackground: backgroundColor must be a colour like "#225610"');
  }
  config = withAndroidColors(config, (cfg) => {
    cfg.modResults = AndroidConfig.Colors.assignColorValue(cfg.modResults, {
      name: COLOUR_NAME,
      value: backgroundColor,
    });
    return cfg;
  });
  return withAndroidStyles(config, (cfg) => {
    cfg.modResults = setSplashStyles(cfg.modResults);
    return cfg;
  });
};

module.exports = withSplashBackground;
