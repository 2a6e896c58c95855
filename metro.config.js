// Expo's bundler settings, with one change for the web build: inside the
// libraries, an import runs where it is first used instead of at the top of
// its module (Metro's inline requires), so a page start runs only the parts of
// React Native Web, the navigation kit and Expo's modules that the splash
// needs; the long first task of the page was mostly library modules run that
// nothing had used yet. The app's own modules, and the libraries only the main
// area uses, still run all their imports when they load: the main area's file
// is run during the splash's wait so that its first draw finds everything
// ready, and a lazy import there would only move that work past the wait.
// The phones' bundles keep Expo's settings as they are.
const { readdirSync, statSync } = require('node:fs');
const { join } = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const MAIN_AREA_LIBRARIES = [
  'react-native-reanimated',
  'react-native-worklets',
  'react-native-gesture-handler',
  '@react-navigation/drawer',
  'react-native-drawer-layout',
  '@animatereactnative/marquee',
];

function sourceFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.[cm]?[jt]sx?$/.test(name) ? [path] : [];
  });
}

let eagerFiles;
/** Metro takes the modules to leave as written by their absolute paths. */
function runAsWritten() {
  eagerFiles ??= Object.fromEntries(
    [join(__dirname, 'src'), ...MAIN_AREA_LIBRARIES.map((name) => join(__dirname, 'node_modules', name))]
      .flatMap(sourceFiles)
      .map((file) => [file, true]),
  );
  return eagerFiles;
}

const config = getDefaultConfig(__dirname);
const expoTransformOptions = config.transformer.getTransformOptions;

config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const expo = await expoTransformOptions(entryPoints, options, getDependenciesOf);
  if (options.platform !== 'web') return expo;
  return { ...expo, transform: { ...expo.transform, inlineRequires: { blockList: runAsWritten() } } };
};

module.exports = config;
