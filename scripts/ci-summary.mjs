// Adds up the results of a CI run and prints, as its last line, "N passed, N failed".
//
// Reads .test-results/jest.json (written by `npm test`), .test-results/e2e.json (written by
// `npm run test:e2e`) and, when NATIVE_EXIT is set, .test-results/native.json (written by
// `npm run check:native`: the phone exports and prebuilds, one result per check) from the working
// folder, and the exit codes of the steps from INSTALL_EXIT, TEST_EXIT, E2E_EXIT and NATIVE_EXIT.
// When BENCH_EXIT is set, the benchmark's short run counts as one check: passed when it exited 0
// and left its figures in .bench/result.json. Its goals are reported, not counted: a missed goal
// is a figure to act on, a broken benchmark is a failure.
// A step that failed without results of its own, or whose results show no failure although it
// failed (a type or lint error, a broken test file), counts as one failed test. Exits 1 when
// anything failed.
import { existsSync, readFileSync } from 'node:fs';

function readJson(file) {
  if (!existsSync(file)) return null;
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

function exitCode(value) {
  return value === undefined || value === '' ? 0 : Number(value);
}

let passed = 0;
let failed = 0;

const installExit = exitCode(process.env.INSTALL_EXIT);
if (installExit !== 0) {
  console.log(`install: failed (exit ${installExit}), counted as 1 failed`);
  failed += 1;
}

const testExit = exitCode(process.env.TEST_EXIT);
const jest = readJson('.test-results/jest.json');
if (jest) {
  const jestPassed = jest.numPassedTests ?? 0;
  // Test files that could not run hold no failed test, yet they failed.
  const jestFailed = (jest.numFailedTests ?? 0) + (jest.numRuntimeErrorTestSuites ?? 0);
  console.log(`jest: ${jestPassed} passed, ${jestFailed} failed`);
  passed += jestPassed;
  failed += jestFailed;
  if (testExit !== 0 && jestFailed === 0) {
    console.log(`npm test: failed (exit ${testExit}) outside Jest's tests (type check or lint), counted as 1 failed`);
    failed += 1;
  }
} else {
  console.log(`npm test: no Jest results (exit ${testExit}), counted as 1 failed`);
  failed += 1;
}

const e2eExit = exitCode(process.env.E2E_EXIT);
const e2e = readJson('.test-results/e2e.json');
if (e2e) {
  const e2ePassed = e2e.passed ?? 0;
  const e2eFailed = e2e.failed ?? 0;
  console.log(`e2e: ${e2ePassed} passed, ${e2eFailed} failed`);
  passed += e2ePassed;
  failed += e2eFailed;
  if (e2eExit !== 0 && e2eFailed === 0) {
    console.log(`e2e: failed (exit ${e2eExit}) without a failed journey, counted as 1 failed`);
    failed += 1;
  }
} else {
  console.log(`e2e: no results (exit ${e2eExit}), counted as 1 failed`);
  failed += 1;
}

if (process.env.NATIVE_EXIT !== undefined && process.env.NATIVE_EXIT !== '') {
  const nativeExit = exitCode(process.env.NATIVE_EXIT);
  const native = readJson('.test-results/native.json');
  if (native) {
    const nativePassed = native.passed ?? 0;
    const nativeFailed = native.failed ?? 0;
    console.log(`native builds: ${nativePassed} passed, ${nativeFailed} failed`);
    passed += nativePassed;
    failed += nativeFailed;
    if (nativeExit !== 0 && nativeFailed === 0) {
      console.log(`native builds: failed (exit ${nativeExit}) without a failed check, counted as 1 failed`);
      failed += 1;
    }
  } else {
    console.log(`native builds: no results (exit ${nativeExit}), counted as 1 failed`);
    failed += 1;
  }
}

if (process.env.BENCH_EXIT !== undefined && process.env.BENCH_EXIT !== '') {
  const benchExit = exitCode(process.env.BENCH_EXIT);
  const result = readJson('.bench/result.json');
  const goals = Array.isArray(result?.goals) ? result.goals : null;
  if (benchExit === 0 && goals) {
    const missed = goals.filter((goal) => !goal.pass).map((goal) => `${goal.name} ${goal.value} (goal ${goal.goal})`);
    console.log(
      `bench: measured, 1 passed; goals met ${goals.length - missed.length} of ${goals.length} (reported, not enforced)` +
        (missed.length ? `; missed: ${missed.join('; ')}` : ''),
    );
    passed += 1;
  } else {
    console.log(`bench: failed (exit ${benchExit}${goals ? '' : ', no figures'}), counted as 1 failed`);
    failed += 1;
  }
}

console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
