// Mutation bench: StrykerJS puts small faults into the app's core, the shop,
// the order and calendar-reminder rules and the reference server's brakes,
// store and account routes, one at a time, and runs the tests against each.
// Prints the mutation score per module and every mutant the tests let
// through. A bench, not part of npm test: a full run takes a long while.
//
// Usage: node bench/mutation.mts [module ...] [--ignore-static] [--files=path,path]
//   modules: core shop order calendarReminders brakes store accounts (all by default)
//   --ignore-static leaves out the app's mutants that only run when a module loads
//     (each of them reruns every related suite).
//   --files mutates only the named source files of the chosen modules (core takes an hour;
//     a re-run after new tests for a few of its files need not).
//   MUTATION_CONCURRENCY sets the number of test workers (4 by default: the machine is shared).
// The app runs under Jest as one phone (jest.stryker.config.js) in the unit
// step's time zone, its date code again in the other zones the unit step uses;
// the server modules under Stryker's command runner with node --test. Stryker works in
// copies in the system's temporary folder, never in the checkout.
import { existsSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, matchesGlob, relative } from 'node:path';

import type { MutantResult, PartialStrykerOptions } from '@stryker-mutator/api/core';
import { Stryker } from '@stryker-mutator/core';

import { repoRoot } from '../scripts/settings.mts';

type Module = { name: string; mutate: string[] } & ({ runner: 'jest' } | { runner: 'command'; tests: string[] });

const notTests = ['!src/**/*.test.ts', '!src/**/*.test.tsx', '!src/**/testing/**'];
const MODULES: Module[] = [
  { name: 'core', runner: 'jest', mutate: ['src/core/**/*.ts', 'src/core/**/*.tsx', ...notTests] },
  { name: 'shop', runner: 'jest', mutate: ['src/shop/**/*.ts', 'src/shop/**/*.tsx', ...notTests] },
  { name: 'order', runner: 'jest', mutate: ['src/screens/shop/order.ts'] },
  { name: 'calendarReminders', runner: 'jest', mutate: ['src/screens/entertainment/calendarReminders.ts'] },
  // Each server module runs every test file that asks its routes for more than a setup step.
  { name: 'brakes', runner: 'command', mutate: ['server/src/limits.ts'], tests: ['server/test/brakes.test.ts', 'server/test/hardening.test.ts'] },
  {
    name: 'store',
    runner: 'command',
    mutate: ['server/src/routes/store.ts'],
    tests: ['server/test/store.test.ts', 'server/test/gateway.test.ts', 'server/test/hardening.test.ts', 'server/test/woocommerce-client.test.ts'],
  },
  {
    name: 'accounts',
    runner: 'command',
    mutate: ['server/src/routes/account.ts'],
    tests: [
      'server/test/accounts.test.ts',
      'server/test/brakes.test.ts',
      'server/test/hardening.test.ts',
      'server/test/production.test.ts',
      'server/test/site-dev.test.ts',
    ],
  },
];

const args = process.argv.slice(2);
const ignoreStatic = args.includes('--ignore-static');
const asked = args.filter((arg) => !arg.startsWith('--'));
const unknown = asked.filter((name) => !MODULES.some((module) => module.name === name));
if (unknown.length > 0) {
  console.error(`unknown module ${unknown.join(', ')}; known: ${MODULES.map((module) => module.name).join(' ')}`);
  process.exit(2);
}
const onlyFiles = args
  .filter((arg) => arg.startsWith('--files='))
  .flatMap((arg) => arg.slice('--files='.length).split(','))
  .filter((file) => file !== '');
const inModule = (module: Module, file: string) =>
  module.mutate.some((glob) => !glob.startsWith('!') && matchesGlob(file, glob)) &&
  !module.mutate.some((glob) => glob.startsWith('!') && matchesGlob(file, glob.slice(1)));
const named = MODULES.filter((module) => asked.length === 0 || asked.includes(module.name));
const stray = onlyFiles.filter((file) => !existsSync(join(repoRoot, file)) || !named.some((module) => inModule(module, file)));
if (stray.length > 0) {
  console.error(`no chosen module mutates ${stray.join(', ')}`);
  process.exit(2);
}
const chosen = named
  .map((module) => (onlyFiles.length === 0 ? module : { ...module, mutate: onlyFiles.filter((file) => inModule(module, file)) }))
  .filter((module) => module.mutate.length > 0);
const concurrency = Number(process.env.MUTATION_CONCURRENCY ?? 4);

process.chdir(repoRoot);

// What a sandbox needs: everything else (builds, data, benches) stays out of the copy.
const appFiles = ['/*', '!/src', '!/jest', '!/babel.config.js', '!/jest.config.js', '!/jest.stryker.config.js', '!/package.json', '!/tsconfig.json'];
// The server reads its reference settings from .env.example (never .env, which may hold real ones).
const serverFiles = ['/*', '!/server', '!/package.json', '!/.env.example'];

function shared(name: string): PartialStrykerOptions {
  return {
    // Outside the checkout: other benches clear bench/.work while they run.
    tempDirName: join(tmpdir(), `marandel-stryker-${name}-${process.pid}`),
    cleanTempDir: 'always',
    concurrency,
    // A shared, slow machine: a mutant counts as hanging only well past a normal run.
    timeoutMS: 30_000,
    timeoutFactor: 2,
    dryRunTimeoutMinutes: 30,
    reporters: ['progress-append-only'],
    // The option's type is a const enum, which a type-stripped script cannot name.
    logLevel: 'warn' as PartialStrykerOptions['logLevel'],
    allowConsoleColors: false,
  };
}

async function run(options: PartialStrykerOptions): Promise<MutantResult[]> {
  return new Stryker(options).runMutationTest();
}

const results = new Map<string, MutantResult[]>();

// The date code has a table per time zone, each run only in its own zone (see scripts/test-all.mts):
// the app runs in the unit step's zone, then the date code's files again under each other zone with
// the date tests alone. A mutant counts as caught when any zone's run caught it.
const UNIT_ZONE = 'America/Los_Angeles';
const DATE_ZONES = ['Asia/Kolkata', 'Pacific/Kiritimati', 'Europe/Berlin', 'Pacific/Pago_Pago'];
const DATE_FILES = ['src/core/dates.ts', 'src/core/validation.ts', 'src/screens/entertainment/calendarReminders.ts'];
const DATE_TESTS = ['src/**/*{validation,dates,calendar}*.test.{ts,tsx}', 'src/**/calendar/**/*.test.{ts,tsx}'];

const app = (name: string, mutate: string[], testFiles?: string[]): PartialStrykerOptions => ({
  ...shared(name),
  mutate,
  ...(testFiles ? { testFiles } : {}),
  ignorePatterns: appFiles,
  testRunner: 'jest',
  jest: { projectType: 'custom', configFile: 'jest.stryker.config.js', enableFindRelatedTests: true },
  coverageAnalysis: 'perTest',
  ignoreStatic,
});
const mutantKey = (result: MutantResult) =>
  `${relative(repoRoot, result.fileName)}:${result.location.start.line}:${result.location.start.column}:${result.mutatorName}:${result.replacement}`;

const appModules = chosen.filter((module) => module.runner === 'jest');
if (appModules.length > 0) {
  // Stryker's workers take the zone from the environment they start in.
  process.env.TZ = UNIT_ZONE;
  const all = await run(app('app', appModules.flatMap((module) => module.mutate)));
  const dateFiles = DATE_FILES.filter((file) => appModules.some((module) => module.mutate.some((glob) => !glob.startsWith('!') && matchesGlob(file, glob))));
  if (dateFiles.length > 0) {
    const caughtElsewhere = new Set<string>();
    for (const zone of DATE_ZONES) {
      process.env.TZ = zone;
      for (const result of await run(app(`dates-${zone.replace('/', '-')}`, dateFiles, DATE_TESTS))) {
        if (result.status === 'Killed' || result.status === 'Timeout') caughtElsewhere.add(mutantKey(result));
      }
    }
    process.env.TZ = UNIT_ZONE;
    for (const result of all) {
      if ((result.status === 'Survived' || result.status === 'NoCoverage') && caughtElsewhere.has(mutantKey(result))) {
        result.status = 'Killed';
        result.statusReason = 'caught in another time zone';
      }
    }
  }
  for (const module of appModules) {
    const matches = (file: string) => module.mutate.some((glob) => !glob.startsWith('!') && matchesGlob(file, glob));
    results.set(
      module.name,
      all.filter((result) => matches(relative(repoRoot, result.fileName))),
    );
  }
}

for (const module of chosen) {
  if (module.runner !== 'command') continue;
  const command = [process.execPath, '--test', ...module.tests].join(' ');
  results.set(
    module.name,
    await run({
      ...shared(module.name),
      mutate: module.mutate,
      ignorePatterns: serverFiles,
      testRunner: 'command',
      commandRunner: { command },
      // The command runner has no coverage: each mutant runs the whole command.
      coverageAnalysis: 'off',
    }),
  );
}

// Killed and timed-out mutants count as caught; a mutant no test reached counts as let through.
const caught = (result: MutantResult) => result.status === 'Killed' || result.status === 'Timeout';
const missed = (result: MutantResult) => result.status === 'Survived' || result.status === 'NoCoverage';

const sources = new Map<string, string[]>();
function original(result: MutantResult): string {
  const file = result.fileName;
  if (!sources.has(file)) sources.set(file, readFileSync(file, 'utf8').split('\n'));
  const lines = sources.get(file) ?? [];
  const { start, end } = result.location;
  // The report's lines and columns count from 1.
  const text =
    start.line === end.line
      ? (lines[start.line - 1] ?? '').slice(start.column - 1, end.column - 1)
      : [(lines[start.line - 1] ?? '').slice(start.column - 1), ...lines.slice(start.line, end.line - 1), (lines[end.line - 1] ?? '').slice(0, end.column - 1)].join('\n');
  return text;
}
const oneLine = (text: string, most = 70) => {
  const flat = text.replace(/\s+/g, ' ').trim();
  return flat.length > most ? `${flat.slice(0, most - 1)}…` : flat;
};

console.log('\nmodule              score   killed  timeout  survived  no coverage  not counted');
for (const module of chosen) {
  const list = results.get(module.name) ?? [];
  const count = (status: MutantResult['status']) => list.filter((result) => result.status === status).length;
  const counted = list.filter((result) => caught(result) || missed(result));
  const score = counted.length === 0 ? NaN : (100 * list.filter(caught).length) / counted.length;
  console.log(
    `${module.name.padEnd(18)} ${Number.isNaN(score) ? '   -  ' : `${score.toFixed(1).padStart(5)}%`}  ${String(count('Killed')).padStart(6)}  ${String(count('Timeout')).padStart(7)}  ${String(count('Survived')).padStart(8)}  ${String(count('NoCoverage')).padStart(11)}  ${String(list.length - counted.length).padStart(11)}`,
  );
}

const staticLeft = [...results.values()].flat().some((result) => missed(result) && result.static);
if (staticLeft) {
  // Seen here: a day's length in the date code, which the Berlin date tests catch when it is
  // changed by hand, survived a run of those very tests in that zone.
  console.log(
    '\n(static) marks a value a module builds when it loads, or code a module runs while loading. Under this Jest' +
      ' setup Stryker does not reliably switch such a mutant on, so one it reports as surviving may be caught:' +
      ' put it into the code by hand and run the related tests before judging it.',
  );
}

for (const module of chosen) {
  const survivors = (results.get(module.name) ?? []).filter(missed).sort((a, b) => a.fileName.localeCompare(b.fileName) || a.location.start.line - b.location.start.line);
  if (survivors.length === 0) continue;
  console.log(`\nsurvivors in ${module.name}:`);
  for (const result of survivors) {
    const where = `${relative(repoRoot, result.fileName)}:${result.location.start.line}:${result.location.start.column}`;
    const tag = result.status === 'NoCoverage' ? ' (no test reached it)' : result.static ? ' (static)' : '';
    console.log(`  ${where} ${result.mutatorName}${tag}: ${oneLine(original(result))} → ${oneLine(result.replacement)}`);
  }
}
