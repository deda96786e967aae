// Link detection on long hostile texts: the time to split texts of 200 KB with no "@", with
// many "@", and of one unbroken word. Prints figures only.
import { linkify } from "../src/app/components/linkify/linkify";

const cases: Array<[string, string]> = [
  ["200 KB of words, no @", "word ".repeat(40_000)],
  ["200 KB of one letter", "a".repeat(200_000)],
  ["200 KB of a@a@a…", "a@".repeat(100_000)],
  ["200 KB of www.www.", "www.".repeat(50_000)],
];

for (const [name, text] of cases) {
  const start = performance.now();
  const parts = linkify(text).length;
  console.log(`${name}: ${(performance.now() - start).toFixed(1)} ms (${parts} parts)`);
}
