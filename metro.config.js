// Expo's bundler settings, with one change for the web build: each import is
// run where it is first used instead of at the top of its module, so a page
// start runs only the code the splash needs and the rest as the screens ask
// for it (the long first task of the page was mostly modules being run that
// nothing had used yet). The phones' bundles keep Expo's settings as they are.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const expoTransformOptions = config.transformer.getTransformOptions;

config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const expo = await expoTransformOptions(entryPoints, options, getDependenciesOf);
  if (options.platform !== 'web') return expo;
  return { ...expo, transform: { ...expo.transform, inlineRequires: true } };
};

module.exports = config;
