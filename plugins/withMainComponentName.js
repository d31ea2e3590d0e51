// Prebuild runs this in Node: the native side must start the component that index.ts registers,
// and Expo's template names it "main".
const path = require('path');
const { withMainActivity } = require('expo/config-plugins');
const { require: requireTs } = require('tsx/cjs/api');

// Kotlin: `override fun getMainComponentName(): String = "main"` or the same with a block body.
const KOTLIN =
  /(fun\s+getMainComponentName\s*\(\s*\)\s*:\s*String\??\s*(?:=|\{\s*return)\s*)"[^"]*"/;
// Java: `protected String getMainComponentName() { return "main"; }`
const JAVA = /(String\s+getMainComponentName\s*\(\s*\)\s*\{\s*return\s*)"[^"]*"/;

/** The registered name: the app record's, which index.ts registers the root under. */
function registeredName(projectRoot) {
  // The record is the app's TypeScript: loaded through tsx, as app.config.ts loads its checks.
  const { appRecord } = requireTs(
    path.join(projectRoot, 'src', 'config', 'appRecord.ts'),
    module.filename,
  );
  if (typeof appRecord?.name !== 'string' || appRecord.name === '') {
    throw new Error('withMainComponentName: src/config/appRecord.ts names no component to start');
  }
  return appRecord.name;
}

/** Rewrites the name that MainActivity's getMainComponentName returns (typed in the .d.ts). */
function setMainComponentName(contents, language, name) {
  const pattern = language === 'java' ? JAVA : KOTLIN;
  if (!pattern.test(contents)) {
    // A silent miss would ship an app that starts "main" and shows a blank screen.
    throw new Error(
      `withMainComponentName: no getMainComponentName found in the ${language} MainActivity`,
    );
  }
  return contents.replace(pattern, (_, head) => `${head}${JSON.stringify(name)}`);
}

/**
 * Makes the generated MainActivity start the component registered under `name` (by default the
 * app record's).
 *
 * @type {import('expo/config-plugins').ConfigPlugin<{ name?: string } | void>}
 */
const withMainComponentName = (config, props) =>
  withMainActivity(config, (cfg) => {
    const name = (props && props.name) || registeredName(cfg.modRequest.projectRoot);
    const { language, contents } = cfg.modResults;
    if (language !== 'kt' && language !== 'java') {
      throw new Error(`withMainComponentName: MainActivity in unexpected language "${language}"`);
    }
    cfg.modResults.contents = setMainComponentName(contents, language, name);
    return cfg;
  });

module.exports = withMainComponentName;
module.exports.setMainComponentName = setMainComponentName;
