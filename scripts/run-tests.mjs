// Runs the type check, the format check, the linter (with the layer order of src/), the import-cycle check and Jest in turn; fails when any of them fails.
// Jest's results are written to .test-results/jest.json so that CI can add them up.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, existsSync } from 'node:fs';

const results = '.test-results/jest.json';
mkdirSync('.test-results', { recursive: true });

const steps = [
  ['type check', 'npx', ['tsc', '--noEmit']],
  ['format', 'npx', ['prettier', '--check', '.', '--log-level', 'warn']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings', '0']],
  ['import cycles', 'npx', ['tsx', 'scripts/check-imports.ts']],
  ['jest', 'npx', ['jest', '--json', `--outputFile=${results}`, ...process.argv.slice(2)]],
];

let failed = false;
for (const [name, cmd, args] of steps) {
  console.log(`\n> ${name}: ${cmd} ${args.join(' ')}`);
  const run = spawnSync(cmd, args, {
    stdio: 'inherit',
    env: { ...process.env, TZ: 'Europe/Berlin' },
  });
  if (run.status !== 0) {
    console.error(`${name} failed (exit ${run.status})`);
    failed = true;
  }
}

if (existsSync(results)) {
  const r = JSON.parse(readFileSync(results, 'utf8'));
  console.log(`\njest: ${r.numPassedTests} passed, ${r.numFailedTests} failed`);
}
process.exit(failed ? 1 : 0);
