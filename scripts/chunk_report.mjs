// After `vite build`: every JavaScript chunk with its gzip size and the modules that make
// most of it (from its source map), the chunks of the start path (the entry and what the
// page preloads with it) first, with their total.
// Only the 15 largest of the rest are listed unless `--all` is given.
//   node scripts/chunk_report.mjs [dist] [--all]
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import process from "node:process";
import console from "node:console";

const args = process.argv.slice(2);
const all = args.includes("--all");
const dist = args.find((a) => !a.startsWith("--")) ?? "dist";
const assets = join(dist, "assets");
const B64 = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";

/** Bytes of the built code per source, read from the source map's segments. */
function modulesOf(file) {
  const mapFile = join(assets, file + ".map");
  if (!existsSync(mapFile)) return [];
  const map = JSON.parse(readFileSync(mapFile, "utf8"));
  const lines = readFileSync(join(assets, file), "utf8").split("\n");
  const sizes = new Map();
  let source = 0;
  map.mappings.split(";").forEach((line, index) => {
    let column = 0;
    const segments = [];
    for (const segment of line.split(",")) {
      if (!segment) continue;
      const values = [];
      let value = 0;
      let shift = 0;
      for (const ch of segment) {
        let digit = B64.indexOf(ch);
        const more = digit & 32;
        digit &= 31;
        value += digit << shift;
        if (more) shift += 5;
        else {
          values.push(value & 1 ? -(value >> 1) : value >> 1);
          value = 0;
          shift = 0;
        }
      }
      column += values[0];
      if (values.length > 1) source += values[1];
      segments.push([column, values.length > 1 ? source : null]);
    }
    const length = lines[index]?.length ?? 0;
    segments.forEach(([start, src], i) => {
      if (src === null) return;
      const end = i + 1 < segments.length ? segments[i + 1][0] : length;
      sizes.set(src, (sizes.get(src) ?? 0) + end - start);
    });
  });
  const named = new Map();
  for (const [src, bytes] of sizes) {
    const name = map.sources[src]
      .replace(/^(\.\.\/)+/, "")
      .replace(/^.*node_modules\/((@[^/]+\/)?[^/]+).*/, "$1 (package)");
    named.set(name, (named.get(name) ?? 0) + bytes);
  }
  return [...named].sort((a, b) => b[1] - a[1]);
}

const html = readFileSync(join(dist, "index.html"), "utf8");
const startFiles = new Set(
  [...html.matchAll(/(?:src|href)="\/assets\/([^"]+\.js)"/g)]
    .map((m) => m[1])
    .filter((f) => !f.endsWith(".map")),
);
const kib = (n) => `${(n / 1024).toFixed(1)} KiB`;
const chunks = readdirSync(assets)
  .filter((f) => f.endsWith(".js"))
  .map((file) => {
    const code = readFileSync(join(assets, file));
    return { file, raw: code.length, gzip: gzipSync(code, { level: 9 }).length, start: startFiles.has(file) };
  })
  .sort((a, b) => Number(b.start) - Number(a.start) || b.gzip - a.gzip);

const startTotal = chunks.filter((c) => c.start).reduce((n, c) => n + c.gzip, 0);
console.log(`\nchunks (gzip), the start path first: ${kib(startTotal)} gzip on the start path`);
const others = chunks.filter((c) => !c.start);
const listed = [...chunks.filter((c) => c.start), ...(all ? others : others.slice(0, 15))];
for (const c of listed) {
  const top = modulesOf(c.file)
    .slice(0, 3)
    .map(([name]) => name)
    .join(", ");
  console.log(
    `${c.start ? "start" : "     "} ${kib(c.gzip).padStart(10)}  ${c.file}${top ? `  (${top})` : ""}`,
  );
}
const unlisted = chunks.length - listed.length;
if (unlisted > 0)
  console.log(
    `       and ${unlisted} smaller chunks, ${kib(others.slice(15).reduce((n, c) => n + c.gzip, 0))} gzip in all (--all lists them)`,
  );
