// Prints "N passed, N failed, N skipped" from the unit and end-to-end JSON reports.
// A report that is missing (its runner never ran) adds nothing.
import { existsSync, readFileSync } from "node:fs";
import process from "node:process";

const read = (file) => {
  if (!existsSync(file)) return null;
  try {
    return JSON.parse(readFileSync(file, "utf8"));
  } catch {
    return null;
  }
};

let passed = 0;
let failed = 0;
let skipped = 0;
const notes = [];

const unit = read("reports/unit.json");
if (unit) {
  passed += unit.numPassedTests ?? 0;
  failed += unit.numFailedTests ?? 0;
  skipped += (unit.numPendingTests ?? 0) + (unit.numTodoTests ?? 0);
  // A test file that failed to load counts no tests but is still a failure.
  if ((unit.numFailedTestSuites ?? 0) > 0 && (unit.numFailedTests ?? 0) === 0)
    failed += unit.numFailedTestSuites;
} else notes.push("no unit report");

const e2e = read("reports/e2e.json");
if (e2e?.stats) {
  passed += (e2e.stats.expected ?? 0) + (e2e.stats.flaky ?? 0);
  failed += e2e.stats.unexpected ?? 0;
  skipped += e2e.stats.skipped ?? 0;
  if ((e2e.errors?.length ?? 0) > 0 && (e2e.stats.unexpected ?? 0) === 0) failed += e2e.errors.length;
} else notes.push("no e2e report");

process.stdout.write(`${passed} passed, ${failed} failed, ${skipped} skipped\n`);
if (notes.length) process.stderr.write(`(${notes.join("; ")})\n`);
