// Prints Jest's JSON results as the one closing line CI reads: "N passed, N failed".
// With several result files (unit and browser tests) it prints their sum, after a "total:".
const fs = require('fs');

const files = process.argv.slice(2);
let passed = 0;
let failed = 0;
let skipped = 0;
for (const file of files) {
  try {
    const result = JSON.parse(fs.readFileSync(file, 'utf8'));
    passed += result.numPassedTests;
    failed += result.numFailedTests + (result.numRuntimeErrorTestSuites ?? 0);
    skipped += (result.numPendingTests ?? 0) + (result.numTodoTests ?? 0);
  } catch (error) {
    console.error(`cannot read ${file}: ${error.message}`);
    failed += 1;
  }
}
const prefix = files.length > 1 ? 'total: ' : '';
console.log(
  `${prefix}${passed} passed, ${failed} failed` + (skipped ? `, ${skipped} skipped` : ''),
);
