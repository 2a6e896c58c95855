// `npm test`: typecheck (the app's and the server's), lint, the unit suite as
// iOS and as Android (under a zone behind UTC and again, for the date code,
// under zones far ahead, far behind and one with daylight-saving changes), the
// phones' Hermes bundles, the build scripts' tests, the server's suite and the
// browser journeys. Ends with one line that sums them all.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { repoRoot } from './settings.mts';

type Tally = { name: string; passed: number; failed: number };
const tallies: Tally[] = [];
const bin = (name: string) => join(repoRoot, 'node_modules', '.bin', name);

function run(command: string, args: string[], env: Record<string, string> = {}, cwd = repoRoot): { status: number; output: string } {
  console.log(`\n> ${[command, ...args].join(' ')}`);
  const result = spawnSync(command, args, {
    cwd,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
    encoding: 'utf8',
    maxBuffer: 256 * 1024 * 1024,
  });
  process.stdout.write(result.stdout ?? '');
  process.stderr.write(result.stderr ?? '');
  return { status: result.status ?? 1, output: `${result.stdout ?? ''}\n${result.stderr ?? ''}` };
}

function check(name: string, command: string, args: string[]): void {
  const { status } = run(command, args);
  tallies.push({ name, passed: status === 0 ? 1 : 0, failed: status === 0 ? 0 : 1 });
}

function jest(name: string, args: string[], tz: string): void {
  const out = join(mkdtempSync(join(tmpdir(), 'marandel-jest-')), 'result.json');
  const { status } = run(bin('jest'), ['--ci', '--json', `--outputFile=${out}`, ...args], { TZ: tz });
  try {
    const result = JSON.parse(readFileSync(out, 'utf8')) as {
      numPassedTests: number;
      numFailedTests: number;
      numRuntimeErrorTestSuites: number;
    };
    const failed = result.numFailedTests + result.numRuntimeErrorTestSuites;
    tallies.push({ name, passed: result.numPassedTests, failed: failed === 0 && status !== 0 ? 1 : failed });
  } catch {
    tallies.push({ name, passed: 0, failed: 1 });
  }
}

/** node's test runner: its closing "pass N" / "fail N" lines. */
function nodeTests(name: string, command: string, args: string[], cwd = repoRoot): void {
  const { status, output } = run(command, args, {}, cwd);
  const count = (word: string) =>
    [...output.matchAll(new RegExp(`^[#ℹ] ${word} (\\d+)$`, 'gmu'))].reduce((sum, m) => sum + Number(m[1]), 0);
  const passed = count('pass');
  let failed = count('fail');
  if (status !== 0 && failed === 0) failed = 1;
  tallies.push({ name, passed, failed });
}

const only = new Set(process.argv.slice(2));
const wants = (step: string) => only.size === 0 || only.has(step);

if (wants('typecheck')) {
  check('typecheck', bin('tsc'), ['--noEmit']);
  // Node runs the server's TypeScript without looking at its types.
  check('server typecheck', bin('tsc'), ['-p', join('server', 'tsconfig.json')]);
}
if (wants('lint')) check('lint', bin('eslint'), ['--max-warnings', '0', '.']);
if (wants('unit')) {
  jest('unit (America/Los_Angeles)', [], 'America/Los_Angeles');
  jest('date code (Asia/Kolkata)', ['--testPathPatterns', '(validation|dates|calendar)'], 'Asia/Kolkata');
  jest('date code (Pacific/Kiritimati)', ['--testPathPatterns', '(validation|dates|calendar)'], 'Pacific/Kiritimati');
  jest('date code (Europe/Berlin)', ['--testPathPatterns', '(validation|dates|calendar)'], 'Europe/Berlin');
  jest('date code (Pacific/Pago_Pago)', ['--testPathPatterns', '(validation|dates|calendar)'], 'Pacific/Pago_Pago');
}
// Both phones' bundles, one check each: Jest and the web build never load
// what only a phone's build reaches.
if (wants('native')) {
  for (const platform of ['android', 'ios']) {
    check(`${platform} bundle (Hermes)`, process.execPath, [join('scripts', 'native-bundles.mts'), platform]);
  }
}
if (wants('scripts')) {
  nodeTests('build scripts', process.execPath, ['--test', join('scripts', 'settings.test.mts'), join('scripts', 'prebuild.test.mts'), join('scripts', 'web-compress.test.mts'), join('scripts', 'web-fonts.test.mts'), join('scripts', 'build-web.test.mts')]);
}
if (wants('server')) nodeTests('server', 'npm', ['test', '--silent'], join(repoRoot, 'server'));
if (wants('e2e')) nodeTests('browser', process.execPath, [join(repoRoot, 'e2e', 'run.mts')]);

console.log('\nSummary:');
for (const t of tallies) console.log(`  ${t.name}: ${t.passed} passed, ${t.failed} failed`);
const passed = tallies.reduce((s, t) => s + t.passed, 0);
const failed = tallies.reduce((s, t) => s + t.failed, 0);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
