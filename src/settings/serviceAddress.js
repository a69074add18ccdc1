// The rule for the service's address. Plain CommonJS, so that the build's own config
// (app.config.ts, loaded by Node) refuses the same addresses the app does.
const LOOPBACK = /^http:\/\/(localhost|127(\.\d{1,3}){3}|\[::1\]|10\.0\.2\.2)(:\d+)?$/;

function checkBaseUrl(value, development) {
  const url = value.trim().replace(/\/+$/, '');
  if (url.startsWith('https://') || (development && LOOPBACK.test(url))) return url;
  throw new Error(
    `EXPO_PUBLIC_API_BASE_URL must use https (got "${url}"); plain http is taken only in a ` +
      'development build, and only for this computer or the Android emulator host (10.0.2.2).',
  );
}

module.exports = { checkBaseUrl };
