// From Android 11 an app sees only the other apps its manifest declares it
// looks for: asking whether an address can be opened, or which app takes it,
// finds nothing for the rest. Expo's config has no field for <queries>, so
// the intents the app hands to other apps are added here.
const { withAndroidManifest } = require('expo/config-plugins');

const VIEW = 'android.intent.action.VIEW';

/**
 * @typedef {{ action?: string; scheme: string; category?: string }} LinkIntent
 * `action` defaults to viewing an address of the scheme.
 */

/** @param {LinkIntent} intent */
function toManifestIntent({ action = VIEW, scheme, category }) {
  return {
    action: [{ $: { 'android:name': action } }],
    ...(category && { category: [{ $: { 'android:name': category } }] }),
    data: [{ $: { 'android:scheme': scheme } }],
  };
}

// Expo's template already declares the browser; an intent counts as present
// when one with the same action and scheme is there.
function keyOf(intent) {
  return `${intent.action?.[0]?.$?.['android:name']} ${intent.data?.[0]?.$?.['android:scheme']}`;
}

/** @type {import('expo/config-plugins').ConfigPlugin<{ intents: LinkIntent[] }>} */
function withLinkQueries(config, { intents }) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    manifest.queries ??= [];
    if (manifest.queries.length === 0) manifest.queries.push({});
    const queries = manifest.queries[0];
    queries.intent ??= [];
    const present = new Set(queries.intent.map(keyOf));
    for (const intent of intents.map(toManifestIntent)) {
      if (!present.has(keyOf(intent))) queries.intent.push(intent);
      present.add(keyOf(intent));
    }
    return mod;
  });
}

module.exports = withLinkQueries;
