// What the browser benches share: the web build served by a reference server
// of their own on loopback, with a fresh database, a guest to sign in as, and
// Debian's Chromium.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';

import { referenceSettings } from '../scripts/reference-settings.mts';
import { repoRoot } from '../scripts/settings.mts';
import { ensureWebBuild } from '../scripts/web-build.mts';

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) if (dir && existsSync(join(dir, name))) return join(dir, name);
  }
  throw new Error('Chromium was not found: install it or set CHROMIUM_PATH');
}

async function waitFor(url: string, ms: number): Promise<void> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    try {
      if ((await fetch(url)).status < 500) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`server did not answer at ${url}`);
}

/** Refuses a port something else listens on: the bench would measure that server instead of its own. */
async function ensureFree(port: number): Promise<void> {
  await new Promise<void>((resolve, reject) => {
    const probe = createServer();
    probe.once('error', (error: NodeJS.ErrnoException) =>
      reject(error.code === 'EADDRINUSE' ? new Error(`port ${port} is taken: set BENCH_PORT to a free one`) : error),
    );
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve()));
  });
}

export type BenchServer = { base: string; webRoot: string; stop(): void };

/**
 * Builds the web app for the port (unless `webRoot` names a finished build)
 * and starts a reference server for it; `stop` ends it and drops its data.
 */
export async function startBenchServer(port: number, name: string, webRoot?: string): Promise<BenchServer> {
  await ensureFree(port);
  const root = webRoot ?? join(repoRoot, 'bench', '.work', `${name}-dist`);
  if (!webRoot) ensureWebBuild(referenceSettings(port), root);
  const dataDir = mkdtempSync(join(tmpdir(), `marandel-bench-${name}-`));
  const server = spawn(process.execPath, [join(repoRoot, 'server', 'src', 'main.ts')], {
    cwd: repoRoot,
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DATA_DIR: dataDir, WEB_ROOT: root, REQUEST_LOG: '0' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const stop = () => {
    server.kill('SIGTERM');
    rmSync(dataDir, { recursive: true, force: true });
  };
  const base = `http://127.0.0.1:${port}`;
  try {
    await waitFor(`${base}/`, 30_000);
  } catch (error) {
    stop();
    throw error;
  }
  return { base, webRoot: root, stop };
}

export type StoredCredentials = { token: string; tokenExpiryTime: unknown; userName: string; appUserId: number; deviceID: string };

/** Registers a new guest and returns the record the app keeps for a guest who stays signed in. */
export async function registerBenchGuest(base: string, name = 'Bench Guest'): Promise<{ email: string; record: StoredCredentials }> {
  const email = `bench.${Date.now()}.${Math.random().toString(36).slice(2, 8)}@example.com`;
  const query = new URLSearchParams({ name, email, phone: '(512) 555-0100', password: 'bench-password-1', dob: '' });
  const answer = (await (await fetch(`${base}/api/register?${query}`, { method: 'POST' })).json()) as {
    success?: { token: string; tokenExpiryTime: unknown; userName: string; app_user_id: number };
  };
  if (!answer.success) throw new Error(`could not register ${email}`);
  const { token, tokenExpiryTime, userName, app_user_id: appUserId } = answer.success;
  return { email, record: { token, tokenExpiryTime, userName, appUserId, deviceID: 'bench-device' } };
}
