// Prints Jest's JSON result as the one closing line CI reads: "N passed, N failed".
const fs = require('fs');

const file = process.argv[2];
let result;
try {
  result = JSON.parse(fs.readFileSync(file, 'utf8'));
} catch (error) {
  console.error(`cannot read ${file}: ${error.message}`);
  console.log('0 passed, 1 failed');
  process.exit(0);
}
const skipped = (result.numPendingTests ?? 0) + (result.numTodoTests ?? 0);
const failed = result.numFailedTests + (result.numRuntimeErrorTestSuites ?? 0);
console.log(
  `${result.numPassedTests} passed, ${failed} failed` + (skipped ? `, ${skipped} skipped` : ''),
);
