import { join } from 'node:path';

import { readEnvFile, repoRoot } from './settings.mts';

/** The reference server's settings, with its address moved to the given port. */
export function referenceSettings(port: number): Record<string, string> {
  const values = readEnvFile(join(repoRoot, '.env.example'));
  return Object.fromEntries(
    Object.entries(values).map(([name, value]) => [name, value.replace('127.0.0.1:8080', `127.0.0.1:${port}`)]),
  );
}
