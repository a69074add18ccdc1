// Expo's Android template loads the component "main"; ours is registered under another name.
const { withMainActivity } = require('expo/config-plugins');

const MAIN_NAME =
  /(getMainComponentName\(\)(?::\s*String)?\s*=\s*|getMainComponentName\(\)\s*\{\s*return\s+)"main"/;

/** MainActivity's source (Kotlin or Java) with the loaded component renamed. */
function renameMainComponent(source, name) {
  if (!MAIN_NAME.test(source)) {
    throw new Error('MainActivity does not name the component "main" where it was expected');
  }
  return source.replace(MAIN_NAME, (_, head) => head + JSON.stringify(name));
}

function withMainComponentName(config, name) {
  return withMainActivity(config, (mod) => {
    mod.modResults.contents = renameMainComponent(mod.modResults.contents, name);
    return mod;
  });
}

module.exports = withMainComponentName;
module.exports.renameMainComponent = renameMainComponent;
