/**
 * Feeds parsed manifests to `addLinkQueries` as plain objects, without running Expo's config
 * plugin, and reads back the schemes declared under `queries`. `view` builds both the given
 * intents and the expected ones.
 */
const { addLinkQueries } = require('./withLinkQueries');

const view = (scheme, extra = {}) => ({
  action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
  data: [{ $: { 'android:scheme': scheme } }],
  ...extra,
});
const schemesOf = (manifest) =>
  manifest.manifest.queries.flatMap((q) => q.intent).map((i) => i.data[0].$['android:scheme']);

test("adds a VIEW query per scheme and keeps the template's own", () => {
  const https = view('https', { category: [{ $: { 'android:name': 'BROWSABLE' } }] });
  const manifest = { manifest: { queries: [{ intent: [https] }] } };
  // `https` is already declared and `mailto` comes twice, so four requested schemes end as three
  // intents.
  addLinkQueries(manifest, ['https', 'mailto', 'tel', 'mailto']);
  expect(schemesOf(manifest)).toEqual(['https', 'mailto', 'tel']);
  // Exact equality also proves that the added intent has no category, unlike the template's
  // `https` one.
  expect(manifest.manifest.queries[0].intent[1]).toEqual(view('mailto'));
});

test('a manifest without queries gets them', () => {
  expect(schemesOf(addLinkQueries({ manifest: {} }, ['upi']))).toEqual(['upi']);
});

test('a scheme declared for another action is still declared for viewing', () => {
  const send = {
    action: [{ $: { 'android:name': 'android.intent.action.SENDTO' } }],
    data: [{ $: { 'android:scheme': 'mailto' } }],
  };
  // The scheme is present but under SENDTO, so it does not count as declared: the old intent stays
  // and a VIEW one follows it.
  const manifest = addLinkQueries({ manifest: { queries: [{ intent: [send] }] } }, ['mailto']);
  expect(manifest.manifest.queries[0].intent).toEqual([send, view('mailto')]);
});
