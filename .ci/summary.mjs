// Prints "N passed, N failed, N skipped" from the unit and end-to-end JSON reports.
// A report that is missing (its runner never ran) adds nothing.
import { existsSync, readFileSync } from "node:fs";
import process from "node:process";

// The runners' colour codes (ESC [ … m), kept out of the summary.
const COLOURS = new RegExp(`${String.fromCharCode(27)}\\[[0-9;]*m`, "g");
const firstLine = (messages) =>
  String((messages ?? []).find(Boolean) ?? "")
    .replace(COLOURS, "")
    .split("\n")[0]
    .slice(0, 300);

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
// Names of what failed, so a red run says where to look without its full log.
const failures = [];
const flaky = [];

const unit = read("reports/unit.json");
if (unit) {
  passed += unit.numPassedTests ?? 0;
  failed += unit.numFailedTests ?? 0;
  skipped += (unit.numPendingTests ?? 0) + (unit.numTodoTests ?? 0);
  // A test file that failed to load counts no tests but is still a failure.
  if ((unit.numFailedTestSuites ?? 0) > 0 && (unit.numFailedTests ?? 0) === 0)
    failed += unit.numFailedTestSuites;
  for (const file of unit.testResults ?? []) {
    const bad = (file.assertionResults ?? []).filter((t) => t.status === "failed");
    for (const t of bad) failures.push(`${file.name}: ${t.fullName}\n    ${firstLine(t.failureMessages)}`);
    if (!bad.length && file.status === "failed") failures.push(`${file.name}: ${firstLine([file.message])}`);
  }
} else notes.push("no unit report");

const e2e = read("reports/e2e.json");
if (e2e?.stats) {
  passed += (e2e.stats.expected ?? 0) + (e2e.stats.flaky ?? 0);
  failed += e2e.stats.unexpected ?? 0;
  skipped += e2e.stats.skipped ?? 0;
  if ((e2e.errors?.length ?? 0) > 0 && (e2e.stats.unexpected ?? 0) === 0) failed += e2e.errors.length;
  const walk = (suite, path) => {
    for (const spec of suite.specs ?? [])
      for (const test of spec.tests ?? [])
        if (test.status === "unexpected" || test.status === "flaky") {
          const error = test.results?.find((r) => r.error)?.error?.message;
          const line = `${spec.file}: ${[...path, spec.title].join(" > ")}\n    ${firstLine([error])}`;
          (test.status === "flaky" ? flaky : failures).push(line);
        }
    for (const child of suite.suites ?? []) walk(child, [...path, child.title]);
  };
  for (const suite of e2e.suites ?? []) walk(suite, []);
} else notes.push("no e2e report");

for (const failure of failures.slice(0, 20)) process.stdout.write(`failed: ${failure}\n`);
for (const line of flaky.slice(0, 20))
  process.stdout.write(`flaky (failed, then passed on its retry): ${line}\n`);
process.stdout.write(`${passed} passed, ${failed} failed, ${skipped} skipped\n`);
if (notes.length) process.stderr.write(`(${notes.join("; ")})\n`);
