// Expo's bundler settings, with one change for the web build: an import runs
// where it is first used instead of at the top of its module (Metro's inline
// requires), so a page start runs only the parts of React Native Web, the
// navigation kit and Expo's modules that the splash needs, and the app's own
// modules of the page start (and their style sheets, which React Native Web
// compiles as they are created) run inside the first drawing, which is done in
// slices, instead of in the script's first run. The libraries of the main
// area take it too: the parts the area never uses never run.
// The screens' modules still run all their imports when they load: the main
// area's file runs during the splash's wait, so that its first drawing finds
// its modules ready instead of running them in its own tasks.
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
  eagerFiles ??= Object.fromEntries(sourceFiles(join(__dirname, 'src', 'screens')).map((file) => [file, true]));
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
