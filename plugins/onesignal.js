// The push SDK's config plugin asks for "expo/config-plugins.js", a path the
// expo package no longer exports; point that one request at the export that
// exists and hand the plugin on unchanged.
const Module = require('node:module');

Module.registerHooks({
  resolve(specifier, context, nextResolve) {
    return nextResolve(specifier === 'expo/config-plugins.js' ? 'expo/config-plugins' : specifier, context);
  },
});

module.exports = require('onesignal-expo-plugin');
