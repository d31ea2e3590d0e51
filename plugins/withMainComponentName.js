// Prebuild runs this in Node: the native side must start the component that index.ts registers,
// and Expo's template names it "main".
const fs = require('fs');
const path = require('path');
const { withMainActivity } = require('expo/config-plugins');

// Kotlin: `override fun getMainComponentName(): String = "main"` or the same with a block body.
const KOTLIN =
  /(fun\s+getMainComponentName\s*\(\s*\)\s*:\s*String\??\s*(?:=|\{\s*return)\s*)"[^"]*"/;
// Java: `protected String getMainComponentName() { return "main"; }`
const JAVA = /(String\s+getMainComponentName\s*\(\s*\)\s*\{\s*return\s*)"[^"]*"/;

/** The registered name: the top-level `name` of app.json, which index.ts registers the root under. */
function registeredName(projectRoot) {
  const record = JSON.parse(fs.readFileSync(path.join(projectRoot, 'app.json'), 'utf8'));
  if (typeof record.name !== 'string' || record.name === '') {
    throw new Error('withMainComponentName: app.json has no top-level "name" to start');
  }
  return record.name;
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
 * Makes the generated MainActivity start the component registered under `name` (by default
 * app.json's top-level `name`).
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
