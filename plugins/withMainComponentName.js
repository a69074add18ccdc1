// Expo's Android template loads the component "main"; ours is registered under another name.
const { withMainActivity } = require('expo/config-plugins');

module.exports = function withMainComponentName(config, name) {
  return withMainActivity(config, (mod) => {
    mod.modResults.contents = mod.modResults.contents.replace(
      /getMainComponentName\(\)(:\s*String)?\s*=\s*"main"|return\s+"main";/,
      (match) => match.replace('"main"', JSON.stringify(name)),
    );
    return mod;
  });
};
