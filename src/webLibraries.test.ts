// The libraries the web build takes from the app's own modules. The browser
// draws the app's motion with CSS, and Reanimated with its worklets runtime
// would be two thirds of the main area's script (about 140 KiB gzip) for
// nothing; the gesture library has no web screen to serve.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

import ts from 'typescript';

const repo = resolve(__dirname, '..');
const PHONE_ONLY = ['react-native-reanimated', 'react-native-worklets', 'react-native-gesture-handler', '@animatereactnative/marquee'];

// The bundler's order for the browser: a web file before the shared one; a phone's file never.
const WEB_ENDINGS = ['.web.tsx', '.web.ts', '.tsx', '.ts', '/index.web.tsx', '/index.web.ts', '/index.tsx', '/index.ts'];

function resolveForWeb(from: string, specifier: string): string | undefined {
  const base = resolve(dirname(from), specifier);
  return WEB_ENDINGS.map((end) => base + end).find(existsSync);
}

/** Every app module the web build runs from `entry`, with the packages each imports. */
function webModules(entry: string): Map<string, string[]> {
  const found = new Map<string, string[]>();
  const visit = (file: string) => {
    if (found.has(file)) return;
    const { importedFiles } = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
    const packages: string[] = [];
    found.set(file, packages);
    for (const { fileName } of importedFiles) {
      if (!fileName.startsWith('.')) {
        packages.push(fileName);
        continue;
      }
      const target = resolveForWeb(file, fileName);
      if (target && !target.endsWith('.d.ts')) visit(target);
    }
  };
  visit(entry);
  return found;
}

const packageOf = (specifier: string) => specifier.split('/').slice(0, specifier.startsWith('@') ? 2 : 1).join('/');

describe('the web build', () => {
  it('takes no phone-only library from the app', () => {
    const modules = webModules(join(repo, 'index.ts'));
    // The walk reaches the main area's screens and the web side of a platform service.
    expect(modules.has(join(repo, 'src/screens/home/HomeView.tsx'))).toBe(true);
    expect(modules.has(join(repo, 'src/platform/reducedMotion/index.web.ts'))).toBe(true);
    const offending = [...modules]
      .flatMap(([file, packages]) => packages.filter((p) => PHONE_ONLY.includes(packageOf(p))).map((p) => `${relative(repo, file)}: ${p}`))
      .sort();
    expect(offending).toEqual([]);
  });
});
