// Expo's bundler settings, with one change for the web build: inside the
// libraries, an import runs where it is first used instead of at the top of
// its module (Metro's inline requires), so a page start runs only the parts of
// React Native Web, the navigation kit and Expo's modules that the splash
// needs; the long first task of the page was mostly library modules run that
// nothing had used yet. The same holds for the libraries of the main area
// (Reanimated, Gesture Handler, the drawer): the parts the area never uses
// (most of their components, presets and style processors) never run, and
// the parts it does use run inside its first drawing, which is done in
// slices. The app's own modules still run all their imports when they load.
// The phones' bundles keep Expo's settings as they are.
const { readdirSync, statSync } = require('node:fs');
const { join } = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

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
  eagerFiles ??= Object.fromEntries(sourceFiles(join(__dirname, 'src')).map((file) => [file, true]));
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
