// The native hosts that Expo generates start the root component registered
// as "main". Ours is registered as "qorvel" (index.ts), so both hosts must ask
// for that name: Android through MainActivity's getMainComponentName, iOS
// through the module name that the app delegate hands to the scene delegate.
const { withAppDelegate, withMainActivity } = require('expo/config-plugins');

const ANDROID_NAME = /(override\s+fun\s+getMainComponentName\(\)\s*:\s*String\s*=\s*)"[^"]*"/;
// The scene delegate asks the app delegate; without this property it gets "main".
const IOS_NAME = /(var\s+reactNativeFactoryModuleName\s*:\s*String\s*\{\s*(?:return\s+)?)"[^"]*"/;
const IOS_FACTORY_LINE = /^(\s*)var\s+reactNativeFactory\s*:\s*RCTReactNativeFactory\?\s*$/m;

function setAndroidName(source, name) {
  if (!ANDROID_NAME.test(source)) throw new Error('registeredName: no getMainComponentName in MainActivity');
  return source.replace(ANDROID_NAME, `$1"${name}"`);
}

function setIosName(source, name) {
  if (IOS_NAME.test(source)) return source.replace(IOS_NAME, `$1"${name}"`);
  if (!IOS_FACTORY_LINE.test(source)) throw new Error('registeredName: no reactNativeFactory property in AppDelegate');
  return source.replace(
    IOS_FACTORY_LINE,
    (line, indent) => `${line}\n${indent}var reactNativeFactoryModuleName: String { "${name}" }`,
  );
}

/** @type {import('expo/config-plugins').ConfigPlugin<{ name: string }>} */
function withRegisteredName(config, { name }) {
  config = withMainActivity(config, (mod) => {
    mod.modResults.contents = setAndroidName(mod.modResults.contents, name);
    return mod;
  });
  return withAppDelegate(config, (mod) => {
    mod.modResults.contents = setIosName(mod.modResults.contents, name);
    return mod;
  });
}

module.exports = withRegisteredName;
