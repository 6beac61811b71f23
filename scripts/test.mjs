// `npm test`: installs what is missing, type-checks, lints, checks the formatting and the dependency rules, then runs the
// unit, integration and browser layers.
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { ensureBrowser, ensureNodeModules, ensurePinnedNode, root, run } from './ensure.mjs';

ensureNodeModules();
await ensurePinnedNode();
ensureBrowser();

process.env.TZ = process.env.TZ || 'Europe/Berlin';

console.log(`Node ${process.version}`);
console.log('Type-checking ...');
if (run('npx', ['tsc', '--noEmit']) !== 0) {
  console.log('typescript: 0 passed, 1 failed');
  process.exit(1);
}

console.log('Linting ...');
if (run('npm', ['run', '--silent', 'lint']) !== 0) {
  console.log('lint: 0 passed, 1 failed');
  process.exit(1);
}

console.log('Checking formatting ...');
if (run('npm', ['run', '--silent', 'format:check']) !== 0) {
  console.log('prettier: 0 passed, 1 failed');
  process.exit(1);
}

// The layering of src/ (.dependency-cruiser.cjs): which layer may import which.
console.log('Checking dependency rules ...');
if (run('npm', ['run', '--silent', 'depcheck']) !== 0) {
  console.log('depcheck: 0 passed, 1 failed');
  process.exit(1);
}

// Expo's packages at the versions this SDK was tested with (exceptions: `expo.install.exclude`).
console.log('Checking Expo package versions ...');
if (run('npx', ['expo', 'install', '--check']) !== 0) {
  console.log('expo-versions: 0 passed, 1 failed');
  process.exit(1);
}

mkdirSync(join(root, 'test-results'), { recursive: true });
const report = join(root, 'test-results', 'jest.json');
const status = run('npx', ['jest', '--json', `--outputFile=${report}`, ...process.argv.slice(2)]);

let summary = { numPassedTests: 0, numFailedTests: 0, numPendingTests: 0 };
try {
  summary = JSON.parse(readFileSync(report, 'utf8'));
} catch {
  summary.numFailedTests = 1;
}
console.log(`tests: ${summary.numPassedTests} passed, ${summary.numFailedTests} failed, ${summary.numPendingTests} skipped`);
process.exit(status === 0 && summary.numFailedTests === 0 && summary.numPassedTests > 0 ? 0 : 1);
