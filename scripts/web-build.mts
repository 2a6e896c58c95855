// Builds the web app unless a build from the same sources and settings is
// already in the folder.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { buildWeb } from './build-web.mts';
import { repoRoot } from './settings.mts';

// The page template and the build's own steps shape the output as much as the app's sources.
const SOURCES = ['src', 'public', 'index.ts', 'app.config.ts', 'babel.config.js', 'metro.config.js', 'package-lock.json', 'scripts/build-web.mts', 'scripts/web-compress.mts'];

function files(path: string): string[] {
  if (!existsSync(path)) return [];
  if (!statSync(path).isDirectory()) return [path];
  return readdirSync(path)
    .sort()
    .flatMap((name) => (name.endsWith('.test.ts') || name.endsWith('.test.tsx') ? [] : files(join(path, name))));
}

export function sourceHash(settings: Record<string, string>): string {
  const hash = createHash('sha256');
  hash.update(JSON.stringify(Object.entries(settings).sort()));
  for (const file of SOURCES.flatMap((s) => files(join(repoRoot, s)))) {
    hash.update(relative(repoRoot, file));
    hash.update(readFileSync(file));
  }
  return hash.digest('hex');
}

/** Returns true when it built, false when the folder already held this build. */
export function ensureWebBuild(settings: Record<string, string>, outDir: string): boolean {
  const stamp = join(outDir, '.build-hash');
  const hash = sourceHash(settings);
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === hash && existsSync(join(outDir, 'index.html'))) {
    return false;
  }
  buildWeb(settings, outDir);
  writeFileSync(stamp, hash);
  return true;
}
