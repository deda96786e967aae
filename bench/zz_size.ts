/*
 * Estimates how much of the main bundle each package or source folder takes up, by crediting
 * stretches of generated code to the sources they map to.
 */
import { readFileSync, readdirSync } from "node:fs";
import { SourceMapConsumer } from "source-map-js";
const dir = "/tmp/explore/dist/_app";
const file = readdirSync(dir).find((f) => f.startsWith("index-") && f.endsWith(".js"))!;
const code = readFileSync(`${dir}/${file}`, "utf8").split("\n");
const c = new SourceMapConsumer(JSON.parse(readFileSync(`${dir}/${file}.map`, "utf8")));
const sizes = new Map<string, number>();
let prev: { line: number; col: number; src: string } | null = null;
c.eachMapping((m) => {
  // A mapping runs until the next one: columns 10 and 25 on one line credit 15 characters to the
  // earlier source.
  if (prev && prev.line === m.generatedLine) {
    const len = m.generatedColumn - prev.col;
    sizes.set(prev.src, (sizes.get(prev.src) ?? 0) + len);
  } else if (prev) {
    sizes.set(prev.src, (sizes.get(prev.src) ?? 0) + (code[prev.line - 1].length - prev.col));
  }
  const src = (m.source ?? "?").replace(/.*node_modules\//, "nm:").replace(/.*\/src\//, "src/");
  prev = { line: m.generatedLine, col: m.generatedColumn, src };
});
const group = new Map<string, number>();
for (const [k, v] of sizes) {
  const g = k.startsWith("nm:") ? k.split("/").slice(0, k.startsWith("nm:@") ? 2 : 1).join("/") : k.split("/").slice(0, 4).join("/");
  group.set(g, (group.get(g) ?? 0) + v);
}
for (const [k, v] of [...group].sort((a, b) => b[1] - a[1]).slice(0, 30)) console.log((v / 1024).toFixed(0).padStart(6), k);
