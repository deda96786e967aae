// The import rules of the source tree: no circle of imports spans folders, the platform
// layer imports nothing of the app, components and utilities import no screen module, and
// the start's code (what main.tsx imports, not what it loads later) holds no other screen's
// controllers, helpers or bindings than the splash's and the home's, and signed out none of
// the home's.
// Type-only imports are left out: they are gone once the code is built.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, normalize, relative } from "node:path";
import { describe, expect, it } from "vitest";

const ROOT = normalize(join(__dirname, ".."));
const SRC = join(ROOT, "src");

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && !name.endsWith(".d.ts") ? [path] : [];
  });
}

const IMPORT =
  /^\s*(?:import|export)\s+(type\s+)?([^;]*?)\s*from\s*["']([^"']+)["']|^\s*import\s+["']([^"']+)["']/gm;

/** The relative imports of `file` as files of the tree, or with `packages` its package imports. */
function runtimeImports(file: string, known: Set<string>, packages = false): string[] {
  const out: string[] = [];
  for (const m of readFileSync(file, "utf8").matchAll(IMPORT)) {
    if (m[1]) continue;
    const names = m[2] ?? "";
    if (
      names.startsWith("{") &&
      names
        .slice(1, -1)
        .split(",")
        .every((n) => /^\s*(type\s|$)/.test(n))
    )
      continue;
    const spec = m[3] ?? m[4];
    if (packages) {
      if (!spec.startsWith(".")) out.push(spec);
      continue;
    }
    if (!spec.startsWith(".")) continue;
    const base = normalize(join(dirname(file), spec));
    const hit = [`${base}.ts`, `${base}.tsx`, base, join(base, "index.ts")].find((c) => known.has(c));
    if (hit) out.push(hit);
  }
  return out;
}

const files = sourceFiles(SRC);
const known = new Set(files);
const graph = new Map(files.map((f) => [f, runtimeImports(f, known)]));
/** The home route's code: its binding and view, loaded once a session is known. */
const HOME_ROUTE = "app/modules/home/home_route.ts";
const rel = (p: string) => relative(ROOT, p).split("\\").join("/");

/** Groups of files that import each other in a circle (strongly connected, more than one file). */
function circles(): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  let next = 0;
  const visit = (v: string) => {
    index.set(v, next);
    low.set(v, next++);
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!));
    }
    if (low.get(v) === index.get(v)) {
      const group: string[] = [];
      let w: string;
      do {
        w = stack.pop()!;
        onStack.delete(w);
        group.push(rel(w));
      } while (w !== v);
      if (group.length > 1) found.push(group.sort());
    }
  };
  for (const f of files) if (!index.has(f)) visit(f);
  return found;
}

function importsOf(prefix: string, forbidden: (target: string) => boolean): string[] {
  return [...graph]
    .filter(([f]) => rel(f).startsWith(prefix))
    .flatMap(([f, deps]) => deps.filter((d) => forbidden(rel(d))).map((d) => `${rel(f)} -> ${rel(d)}`));
}

describe("imports", () => {
  it("form no circle that spans folders", () => {
    const spanning = circles().filter((group) => new Set(group.map((f) => dirname(f))).size > 1);
    expect(spanning).toEqual([]);
  });

  it.each([
    // The service worker's contract is a leaf of names both sides agree on.
    [
      "src/platform/",
      (t: string) => !t.startsWith("src/platform/") && t !== "src/service_worker/contract.ts",
    ],
    ["src/app/components/", (t: string) => t.startsWith("src/app/modules/")],
    ["src/utility/", (t: string) => t.startsWith("src/app/modules/")],
  ])("of %s stay within what it may use", (prefix, forbidden) => {
    expect(importsOf(prefix, forbidden)).toEqual([]);
  });
});

/**
 * Every file a start's code holds, through static imports only: main.tsx and what it imports
 * (all a signed-out start loads), with `home` also the home route's code (a signed-in start).
 */
function startPath(home = true): Map<string, string | null> {
  const main = join(SRC, "main.tsx");
  const roots = home ? [main, join(SRC, HOME_ROUTE)] : [main];
  const via = new Map<string, string | null>(roots.map((r) => [r, null]));
  const queue = [...roots];
  while (queue.length > 0) {
    const file = queue.shift()!;
    for (const dep of graph.get(file) ?? []) {
      if (via.has(dep)) continue;
      via.set(dep, file);
      queue.push(dep);
    }
  }
  return via;
}

/** How the start reaches `file`: the chain of imports from main.tsx. */
function chainTo(via: Map<string, string | null>, file: string): string {
  const chain: string[] = [];
  for (let at: string | null = file; at !== null; at = via.get(at) ?? null) chain.unshift(rel(at));
  return chain.join(" -> ");
}

describe("the start's code", () => {
  // The splash decides, the home shell and its feed draw the first cards; every other
  // screen's controllers, helpers and bindings load with their route.
  const ON_START = new Set(["splash", "home"]);
  const otherScreens = (file: string) => {
    const m = /^src\/app\/modules\/([^/]+)\/(.*)$/.exec(rel(file));
    return m !== null && !ON_START.has(m[1]) && !m[2].startsWith("views/");
  };

  it("holds no other screen's controllers, helpers or bindings", () => {
    const via = startPath();
    expect([...via.keys()].filter(otherScreens).map((f) => chainTo(via, f))).toEqual([]);
  });

  it("reaches the feed and the splash, and the route table, which names the others without importing them", () => {
    const held = new Set([...startPath().keys()].map(rel));
    for (const file of [
      "src/app/modules/splash/controllers/splash_controller.ts",
      "src/app/modules/home/controllers/explore_controller.ts",
      "src/app/routes/app_pages.ts",
    ])
      expect(held.has(file), file).toBe(true);
    expect(held.has("src/app/modules/chat/bindings/chat_binding.ts")).toBe(false);
  });

  // A signed-out start draws no pictures.
  it("signed out, leaves out the picture cache", () => {
    const via = startPath(false);
    const found = [...via.keys()].find((f) => rel(f) === "src/platform/image_cache.ts");
    expect(found && chainTo(via, found)).toBeUndefined();
  });

  it("signed out, holds of the home only the splash's early feed request and the percentage it reads", () => {
    const via = startPath(false);
    const home = [...via.keys()].filter((f) => rel(f).startsWith("src/app/modules/home/"));
    expect(home.map(rel).sort()).toEqual([
      "src/app/modules/home/controllers/percentage.ts",
      "src/app/modules/home/first_feed_page.ts",
    ]);
  });

  // Loaded after the first cards (or when first used): the home's other tabs, the push
  // routing that reaches them, the socket's handlers, the account switch and the meetings.
  it.each([
    "src/app/modules/home/bindings/home_tabs.ts",
    "src/app/modules/home/controllers/conversation_controller.ts",
    "src/app/modules/home/controllers/conversation_lookup.ts",
    "src/app/modules/home/controllers/alert_controller.ts",
    "src/app/modules/home/controllers/lesson_controller.ts",
    "src/app/modules/home/controllers/subject_list_controller.ts",
    "src/app/modules/home/controllers/profile_controller.ts",
    "src/app/modules/home/controllers/push_routing.ts",
    "src/services/socket_handlers.ts",
    "src/utility/switch_user.tsx",
    "src/utility/zoom_connect.ts",
    // The loaders of the screens a start does not open, the audio player a card shows
    // once its code is in, the media tools' icons, the device's pictures and files.
    "src/app/routes/route_code.ts",
    "src/app/components/tuvela_player/tuvela_player.tsx",
    "src/app/components/media_icons.tsx",
    "src/platform/device_media.ts",
  ])("leaves out %s", (file) => {
    expect(known.has(join(ROOT, file)), "a file of the tree").toBe(true);
    const via = startPath();
    const found = [...via.keys()].find((f) => rel(f) === file);
    expect(found && chainTo(via, found)).toBeUndefined();
  });

  // JSON requests go through fetch; the upload client (with its progress) and the socket's
  // client load when first used.
  it.each(["axios", "socket.io-client"])("imports no %s", (pkg) => {
    const via = startPath();
    const importers = [...via.keys()].filter((f) => runtimeImports(f, known, true).includes(pkg));
    expect(importers.map((f) => chainTo(via, f))).toEqual([]);
  });
});
