// `npm start`: builds the web app when its sources or settings changed, then
// runs the reference backend, store and site on this machine with the app
// at the same address. `npm start -- --reset` starts the data over.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { referenceSettings } from './reference-settings.mts';
import { loadSettings, repoRoot } from './settings.mts';
import { ensureWebBuild } from './web-build.mts';

const port = Number(process.env.PORT ?? 8080);
let settings: Record<string, string>;
try {
  // .env or the environment may point the app elsewhere; else the reference values.
  settings = loadSettings(referenceSettings(port));
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}

const webRoot = join(repoRoot, 'dist');
try {
  if (!ensureWebBuild(settings, webRoot)) console.log('Web app unchanged: using the build in dist/.');
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}

const server = spawn(process.execPath, [join(repoRoot, 'server', 'src', 'main.ts'), ...process.argv.slice(2)], {
  cwd: repoRoot,
  env: { ...process.env, PORT: String(port), WEB_ROOT: process.env.WEB_ROOT ?? webRoot },
  stdio: 'inherit',
});
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => server.kill(signal));
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
