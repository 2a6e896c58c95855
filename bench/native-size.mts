// Prints the phones' bundle sizes (Hermes bytecode) next to bench/bare-nav-app
// (the navigation kit the main area stands on) exported the same way in the
// same run, as ratios.
// Usage: node bench/native-size.mts
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { exportNative, hermesBundle, NATIVE_PLATFORMS } from '../scripts/native-bundles.mts';
import { repoRoot } from '../scripts/settings.mts';

const work = mkdtempSync(join(tmpdir(), 'marandel-native-size-'));
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
try {
  for (const platform of NATIVE_PLATFORMS) {
    exportNative(platform, join(work, 'app', platform));
    exportNative(platform, join(work, 'bare', platform), join(repoRoot, 'bench', 'bare-nav-app'));
    const app = hermesBundle(join(work, 'app', platform), platform).bytes;
    const bare = hermesBundle(join(work, 'bare', platform), platform).bytes;
    console.log(`${platform.padEnd(8)} app ${mb(app).padStart(8)}  bare-nav-app ${mb(bare).padStart(8)}  ratio ${(app / bare).toFixed(2)}`);
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
