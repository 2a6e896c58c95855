// From Android 11 an app sees only the other apps its manifest declares it
// looks for. Telephone and mail links that the web pages hand to the phone
// need a dialler and a mail app to be visible, or opening them fails. Expo's
// config has no field for <queries>, so they are added here.
const { withAndroidManifest } = require('expo/config-plugins');

/** A <queries> intent for viewing an address of the scheme. */
function viewIntent(scheme) {
  return {
    action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
    data: [{ $: { 'android:scheme': scheme } }],
  };
}

function schemeOf(intent) {
  return intent.data?.[0]?.$?.['android:scheme'];
}

/** @type {import('expo/config-plugins').ConfigPlugin<{ schemes: string[] }>} */
function withLinkQueries(config, { schemes }) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    manifest.queries ??= [];
    if (manifest.queries.length === 0) manifest.queries.push({});
    const queries = manifest.queries[0];
    queries.intent ??= [];
    const present = new Set(queries.intent.map(schemeOf));
    for (const scheme of schemes) {
      if (!present.has(scheme)) queries.intent.push(viewIntent(scheme));
    }
    return mod;
  });
}

module.exports = withLinkQueries;
