/*
 * Runs the CI summary script as a real child process, once per table row, and checks the last line
 * it prints together with its exit status. Each row describes the result files and step exit codes
 * a CI run would leave behind. `summarize` lays them out in a temporary folder, starts the script
 * there and hands back the two observed values. The script finds its input relative to the working
 * folder, so rows cannot see each other's files or the project's own results.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { describe, expect, test } from '@jest/globals';

/**
 * Absolute, because the child process runs with the temporary folder as its working folder.
 */
const SCRIPT = resolve(__dirname, 'ci-summary.mjs');

/**
 * An object is written as JSON, a string exactly as given, which lets a row plant broken JSON. A
 * field left out means that the file does not exist.
 */
interface Case {
  jest?: object | string;
  e2e?: object | string;
  native?: object | string;
  bench?: object | string;
  exits?: { INSTALL_EXIT?: number; TEST_EXIT?: number; E2E_EXIT?: number; NATIVE_EXIT?: number; BENCH_EXIT?: number };
}

function summarize({ jest, e2e, native, bench, exits = {} }: Case) {
  const dir = mkdtempSync(join(tmpdir(), 'ci-summary-'));
  try {
    mkdirSync(join(dir, '.test-results'));
    const write = (name: string, content: object | string) =>
      writeFileSync(join(dir, '.test-results', name), typeof content === 'string' ? content : JSON.stringify(content));
    if (jest !== undefined) write('jest.json', jest);
    if (e2e !== undefined) write('e2e.json', e2e);
    if (native !== undefined) write('native.json', native);
    // The benchmark's figures live in a folder of their own, so `write` cannot be used for them.
    if (bench !== undefined) {
      mkdirSync(join(dir, '.bench'));
      writeFileSync(join(dir, '.bench', 'result.json'), typeof bench === 'string' ? bench : JSON.stringify(bench));
    }
    // The blanks hide exit codes inherited when these tests themselves run inside CI. The script
    // reads a blank as 0 for install, test and browser steps, and as "step not run" for the native
    // and benchmark ones, whose sections it then skips.
    const env: NodeJS.ProcessEnv = {
      ...process.env,
      INSTALL_EXIT: '',
      TEST_EXIT: '',
      E2E_EXIT: '',
      NATIVE_EXIT: '',
      BENCH_EXIT: '',
    };
    // This has to follow the blanks to override them. A code of 0 becomes "0", which is not blank,
    // so it still switches the native or benchmark section on.
    for (const [name, code] of Object.entries(exits)) env[name] = String(code);
    const run = spawnSync(process.execPath, [SCRIPT], { cwd: dir, env, encoding: 'utf8' });
    // Without the trim, the final newline would make the last element an empty string.
    const lines = run.stdout.trim().split('\n');
    return { status: run.status, last: lines[lines.length - 1] };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * With `e2eOk` this gives the baseline of most rows: 40 + 6 = 46 passed.
 */
const jestOk = { numPassedTests: 40, numFailedTests: 0, numRuntimeErrorTestSuites: 0 };
const e2eOk = { passed: 6, failed: 0, journeys: [] };
/**
 * Goal `b` is missed on purpose: the row that uses this with exit 0 still expects 46 + 1 = 47
 * passed and no failure.
 */
const benchMeasured = {
  goals: [
    { name: 'a', value: 1.1, goal: '<= 1.5', pass: true },
    { name: 'b', value: 2.4, goal: '<= 1.5', pass: false },
  ],
};

describe('CI summary line', () => {
  // A non-zero exit adds a failure only when the step's results show none. In the second row both
  // steps exit 1, yet the total is 2 + 2 = 4 failed, not 6. When nothing ran, the install exit and
  // the two absent result files give 3.
  test.each<[string, Case, string, number]>([
    ['adds Jest and browser results', { jest: jestOk, e2e: e2eOk }, '46 passed, 0 failed', 0],
    [
      'adds failed tests of both',
      { jest: { ...jestOk, numFailedTests: 2 }, e2e: { passed: 4, failed: 2 }, exits: { TEST_EXIT: 1, E2E_EXIT: 1 } },
      '44 passed, 4 failed',
      1,
    ],
    [
      'a test file that could not run counts as failed',
      { jest: { ...jestOk, numRuntimeErrorTestSuites: 1 }, e2e: e2eOk, exits: { TEST_EXIT: 1 } },
      '46 passed, 1 failed',
      1,
    ],
    [
      'a type or lint failure with passing Jest counts once',
      { jest: jestOk, e2e: e2eOk, exits: { TEST_EXIT: 2 } },
      '46 passed, 1 failed',
      1,
    ],
    ['no Jest results counts as one failure', { e2e: e2eOk, exits: { TEST_EXIT: 1 } }, '6 passed, 1 failed', 1],
    [
      'unreadable browser results count as one failure',
      { jest: jestOk, e2e: '{"passed": 3,', exits: { E2E_EXIT: 1 } },
      '40 passed, 1 failed',
      1,
    ],
    [
      'a failed browser run without a failed journey counts once',
      { jest: jestOk, e2e: e2eOk, exits: { E2E_EXIT: 1 } },
      '46 passed, 1 failed',
      1,
    ],
    [
      'a failed install counts once',
      { jest: jestOk, e2e: e2eOk, exits: { INSTALL_EXIT: 1 } },
      '46 passed, 1 failed',
      1,
    ],
    ['nothing ran at all', { exits: { INSTALL_EXIT: 1, TEST_EXIT: 1, E2E_EXIT: 1 } }, '0 passed, 3 failed', 1],
    [
      'the native checks count one each',
      { jest: jestOk, e2e: e2eOk, native: { passed: 4, failed: 1 }, exits: { NATIVE_EXIT: 1 } },
      '50 passed, 1 failed',
      1,
    ],
    [
      'passing native checks',
      { jest: jestOk, e2e: e2eOk, native: { passed: 5, failed: 0 }, exits: { NATIVE_EXIT: 0 } },
      '51 passed, 0 failed',
      0,
    ],
    [
      'native checks that left no results count once',
      { jest: jestOk, e2e: e2eOk, exits: { NATIVE_EXIT: 1 } },
      '46 passed, 1 failed',
      1,
    ],
    [
      'a failed native step without a failed check counts once',
      { jest: jestOk, e2e: e2eOk, native: { passed: 5, failed: 0 }, exits: { NATIVE_EXIT: 2 } },
      '51 passed, 1 failed',
      1,
    ],
    [
      'a measured benchmark counts once, whatever its goals',
      { jest: jestOk, e2e: e2eOk, bench: benchMeasured, exits: { BENCH_EXIT: 0 } },
      '47 passed, 0 failed',
      0,
    ],
    [
      'a benchmark that broke counts as failed',
      { jest: jestOk, e2e: e2eOk, bench: benchMeasured, exits: { BENCH_EXIT: 1 } },
      '46 passed, 1 failed',
      1,
    ],
    [
      'a benchmark that exited 0 without figures counts as failed',
      { jest: jestOk, e2e: e2eOk, bench: '{"goals":', exits: { BENCH_EXIT: 0 } },
      '46 passed, 1 failed',
      1,
    ],
  ])('%s', (_, input, line, status) => {
    expect(summarize(input)).toEqual({ last: line, status });
  });
});
