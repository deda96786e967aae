// After `vite build`: every JavaScript chunk with its gzip size and the modules that make
// most of it (from its source map), the chunks of the start path first, with their total:
// the entry and what the page preloads with it (all a signed-out start loads), then the
// home's chunk and what it imports (loaded too when a session is stored).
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
const jsFiles = readdirSync(assets).filter((f) => f.endsWith(".js"));

/** The chunks a chunk imports statically: fetched before it runs. */
function staticImports(file) {
  const code = readFileSync(join(assets, file), "utf8");
  return [
    ...code.matchAll(/(?:^|[;}\s])(?:import|export)\s*(?:[\w$*{}\s,]*?from\s*)?["']\.\/([^"']+\.js)["']/g),
  ].map((m) => m[1]);
}

// The home's chunk and what it imports, past what the page loads already.
const homeFiles = new Set();
const queue = jsFiles.filter((f) => /^home-[\w-]+\.js$/.test(f));
while (queue.length > 0) {
  const file = queue.pop();
  if (homeFiles.has(file) || startFiles.has(file)) continue;
  homeFiles.add(file);
  queue.push(...staticImports(file));
}
const rank = (c) => (c.start ? 2 : c.home ? 1 : 0);
const chunks = jsFiles
  .map((file) => {
    const code = readFileSync(join(assets, file));
    return {
      file,
      raw: code.length,
      gzip: gzipSync(code, { level: 9 }).length,
      start: startFiles.has(file),
      home: homeFiles.has(file),
    };
  })
  .sort((a, b) => rank(b) - rank(a) || b.gzip - a.gzip);

const total = (pick) => chunks.filter(pick).reduce((n, c) => n + c.gzip, 0);
const signedOut = total((c) => c.start);
const signedIn = signedOut + total((c) => c.home);
console.log(
  `\nchunks (gzip), the start path first: ${kib(signedOut)} gzip on a signed-out start, ${kib(signedIn)} signed in (with "home")`,
);
const others = chunks.filter((c) => rank(c) === 0);
const listed = [...chunks.filter((c) => rank(c) > 0), ...(all ? others : others.slice(0, 15))];
for (const c of listed) {
  const top = modulesOf(c.file)
    .slice(0, 3)
    .map(([name]) => name)
    .join(", ");
  console.log(
    `${c.start ? "start" : c.home ? "home " : "     "} ${kib(c.gzip).padStart(10)}  ${c.file}${top ? `  (${top})` : ""}`,
  );
}
const unlisted = chunks.length - listed.length;
if (unlisted > 0)
  console.log(
    `       and ${unlisted} smaller chunks, ${kib(others.slice(15).reduce((n, c) => n + c.gzip, 0))} gzip in all (--all lists them)`,
  );
