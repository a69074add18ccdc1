// From Android 11 on, the system answers "can this link be opened?" only for the kinds of link
// the app declares under <queries>. Each scheme here gets a VIEW intent of its own, with no
// category, so that every app that views such a link is seen (mail and UPI apps do not all
// mark theirs browsable).
const { withAndroidManifest } = require('expo/config-plugins');

const VIEW = 'android.intent.action.VIEW';

const viewIntentSchemes = (intent) =>
  intent.action?.some((action) => action.$['android:name'] === VIEW)
    ? (intent.data ?? []).map((data) => data.$['android:scheme'])
    : [];

/** The manifest with a VIEW query for each scheme it does not declare yet. */
function addLinkQueries(manifest, schemes) {
  const root = manifest.manifest;
  root.queries ??= [];
  if (root.queries.length === 0) root.queries.push({});
  const queries = root.queries[0];
  queries.intent ??= [];
  const declared = new Set(root.queries.flatMap((q) => q.intent ?? []).flatMap(viewIntentSchemes));
  for (const scheme of schemes) {
    if (declared.has(scheme)) continue;
    declared.add(scheme);
    queries.intent.push({
      action: [{ $: { 'android:name': VIEW } }],
      data: [{ $: { 'android:scheme': scheme } }],
    });
  }
  return manifest;
}

function withLinkQueries(config, schemes) {
  return withAndroidManifest(config, (mod) => {
    mod.modResults = addLinkQueries(mod.modResults, schemes);
    return mod;
  });
}

module.exports = withLinkQueries;
module.exports.addLinkQueries = addLinkQueries;
