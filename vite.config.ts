/// <reference types="vitest/config" />
import { existsSync, readFileSync } from "node:fs";
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import {
  defineConfig,
  type HtmlTagDescriptor,
  type Plugin,
  type ResolveModulePreloadDependenciesFn,
} from "vite";
import react from "@vitejs/plugin-react";
import { VitePWA } from "vite-plugin-pwa";

// Build step: the translation table file holds every language, but a phone needs only the
// one it shows. In the built app the file's module gives a loader per language instead of
// the tables, and each table becomes a file of its own, loaded when its language is chosen.
// Tests and the development server read the file as it is.

const VIRTUAL = "virtual:locale-table:";
const RESOLVED = "\0locale-table:";
/** Marks the id of a table's rest (the texts the start's screens do not show). */
const REST = "~rest";
/** Marks the id of the part of a table only the signed-out screens show. */
const SIGNED_OUT = "~signed-out";

const STATIC_IMPORT = /^\s*(?:import|export)\s+(?!type\s)(?:[^;]*?\sfrom\s*)?["'](\.[^"']+)["']/gm;
/** A loaded module; a type's `typeof import(…)` loads nothing. */
const DYNAMIC_IMPORT = /(?<!typeof\s+)import\(\s*["'](\.[^"']+)["']\s*\)/g;
/** The loaders whose code waits for the rest of the texts (translate.ts, later_code.ts). */
const AFTER_TEXTS = /(?:withRestOfTexts|laterCode)(?:<[^>]*>)?\(\s*\(\)\s*=>\s*$/;

function sourceOf(from: string, spec: string): string | null {
  const base = resolve(dirname(from), spec);
  return (
    [`${base}.ts`, `${base}.tsx`, base, `${base}/index.ts`].find((c) => /\.tsx?$/.test(c) && existsSync(c)) ??
    null
  );
}

/**
 * The keys of `keys` that the code reached from `roots` may show: every quoted word of those
 * files that is a key, and every key a text built from a fixed part names ("explore_${…}",
 * "${…}_exam"). The code is followed through its imports, static and dynamic, except the
 * dynamic ones of `routeTable` (its screens wait for the rest of the texts) and those given
 * to `withRestOfTexts(() => import(…))` or `laterCode(() => import(…))`, which wait for it too.
 */
export function startTextKeys(roots: string[], keys: readonly string[], routeTable: string): Set<string> {
  const files = new Set<string>();
  const queue = [...roots];
  const words = new Set<string>();
  const prefixes = new Set<string>();
  const suffixes = new Set<string>();
  while (queue.length > 0) {
    const file = queue.pop()!;
    if (files.has(file)) continue;
    files.add(file);
    const source = readFileSync(file, "utf8");
    const imports = [...source.matchAll(STATIC_IMPORT)];
    if (file !== routeTable)
      for (const found of source.matchAll(DYNAMIC_IMPORT))
        if (!AFTER_TEXTS.test(source.slice(Math.max(0, found.index - 60), found.index))) imports.push(found);
    for (const [, spec] of imports) {
      const next = sourceOf(file, spec);
      if (next) queue.push(next);
    }
    for (const [, word] of source.matchAll(/["'`]([A-Za-z][A-Za-z0-9_]*)["'`]/g)) words.add(word);
    for (const [, head] of source.matchAll(/([A-Za-z][A-Za-z0-9]*_)\$\{/g)) prefixes.add(head);
    for (const [, tail] of source.matchAll(/\}(_[A-Za-z0-9_]+)`/g)) suffixes.add(tail);
  }
  return new Set(
    keys.filter(
      (k) =>
        words.has(k) ||
        [...prefixes].some((p) => k.startsWith(p)) ||
        [...suffixes].some((t) => k.endsWith(t)),
    ),
  );
}

/** A table's own texts, read from its object literal (the file's own source, at build time). */
function tableOf(body: string): Record<string, string> {
  return new Function(`return ${body};`)() as Record<string, string>;
}

/** The table's texts of the start (`rest` false) or all the others, as a module's text. */
export function tablePart(body: string, start: Set<string>, rest: boolean): string {
  const part = Object.fromEntries(Object.entries(tableOf(body)).filter(([k]) => start.has(k) !== rest));
  return `export default ${JSON.stringify(part)};\n`;
}

interface Tables {
  /** Locale code → the table's text (an object literal). */
  bodies: Map<string, string>;
}

/** Reads the tables out of the file; null when it has a shape this step does not know. */
export function splitTables(source: string): Tables | null {
  const map = /static readonly translations[^=]*=\s*\{([^}]*)\}/.exec(source);
  if (!map) return null;
  const bodies = new Map<string, string>();
  for (const [, code, name] of map[1].matchAll(/(\w+)\s*:\s*(\w+)/g)) {
    const start = source.indexOf(`const ${name}: TranslationTable = {`);
    if (start < 0) return null;
    const open = source.indexOf("{", start);
    const end = source.indexOf("\n};", open);
    if (end < 0) return null;
    bodies.set(code, source.slice(open, end + 2));
  }
  // Anything else exported would be lost: leave such a file whole.
  const exported = [...source.matchAll(/^export\s+(?:class|const|function|let)\s+(\w+)/gm)].map((m) => m[1]);
  if (bodies.size === 0 || exported.some((n) => n !== "AppTranslation")) return null;
  return { bodies };
}

/** The language a first start shows (translate.ts's default), whose table the page fetches at once. */
export const PRELOADED_LOCALE = "ar_IQ";

/**
 * The page's hint for a table: fetched beside the main chunk rather than after it has run.
 * Kurdish reads the Arabic table too, so the default's table serves two of three languages.
 */
export function tablePreload(
  bundle: Record<string, { type: string; facadeModuleId?: string | null; fileName: string }>,
  code: string,
  base: string,
): HtmlTagDescriptor[] {
  const chunk = Object.values(bundle).find((c) => c.type === "chunk" && c.facadeModuleId === RESOLVED + code);
  if (!chunk) return [];
  return [
    {
      tag: "link",
      attrs: { rel: "modulepreload", crossorigin: true, href: base + chunk.fileName },
      injectTo: "head",
    },
  ];
}

/** Where the texts of the start's screens are found: the entry and the screens a start opens. */
export interface StartTexts {
  roots: string[];
  /** The screens of a signed-out start: their own texts are a part of their own, which they wait for. */
  signedOutRoots: string[];
  /** The route table: the screens it loads wait for the rest of the texts. */
  routeTable: string;
}

/** The keys of each part: the start's, the signed-out screens' (the rest is every other key). */
export function textParts(
  startTexts: StartTexts,
  keys: readonly string[],
): { start: Set<string>; signedOut: Set<string> } {
  const { roots, signedOutRoots, routeTable } = startTexts;
  const start = startTextKeys(roots, keys, routeTable);
  const signedOut = startTextKeys([...roots, ...signedOutRoots], keys, routeTable);
  for (const key of start) signedOut.delete(key);
  return { start, signedOut };
}

export function localeTablesApart(
  file: string,
  preload: string = PRELOADED_LOCALE,
  startTexts?: StartTexts,
): Plugin {
  let tables: Tables | null = null;
  let start: Set<string> | null = null;
  let signedOut = new Set<string>();
  let base = "/";
  return {
    name: "locale-tables-apart",
    apply: "build",
    enforce: "pre",
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler: (_html, ctx) => (ctx.bundle ? tablePreload(ctx.bundle, preload, base) : []),
    },
    buildStart() {
      tables = splitTables(readFileSync(file, "utf8"));
      if (!tables) this.warn(`${file}: shape not known, its tables stay in one file`);
      start = null;
      if (tables && startTexts) {
        const keys = new Set([...tables.bodies.values()].flatMap((body) => Object.keys(tableOf(body))));
        ({ start, signedOut } = textParts(startTexts, [...keys]));
      }
    },
    resolveId(id) {
      return id.startsWith(VIRTUAL) ? RESOLVED + id.slice(VIRTUAL.length) : null;
    },
    load(id) {
      if (id.startsWith(RESOLVED)) {
        const name = id.slice(RESOLVED.length);
        const suffix = [REST, SIGNED_OUT].find((s) => name.endsWith(s)) ?? "";
        const body = tables?.bodies.get(name.slice(0, name.length - suffix.length));
        if (body === undefined) return null;
        if (!start) return `export default ${body};\n`;
        if (suffix === SIGNED_OUT) return tablePart(body, signedOut, false);
        // The rest holds the signed-out screens' texts too: a later screen may show one of them
        // ("submit"), and a signed-in start never loads the signed-out part.
        return tablePart(body, start, suffix === REST);
      }
      if (id.split("?")[0] !== file || !tables) return null;
      const loaders = (suffix: string) =>
        [...tables!.bodies.keys()]
          .map(
            (code) => `  ${JSON.stringify(code)}: () => import(${JSON.stringify(VIRTUAL + code + suffix)}),`,
          )
          .join("\n");
      const rests = start
        ? `export const localeRestLoaders = {\n${loaders(REST)}\n};\nexport const localeSignedOutLoaders = {\n${loaders(SIGNED_OUT)}\n};\n`
        : "";
      return `export class AppTranslation {\n  static translations = {};\n}\nexport const localeLoaders = {\n${loaders("")}\n};\n${rests}`;
    },
  };
}

/**
 * The service worker is built as one file. The PWA plugin asks for that with Rolldown's
 * deprecated `inlineDynamicImports`; this gives the same as `codeSplitting: false`.
 */
export function singleFileWorker(): Plugin {
  return {
    name: "single-file-worker",
    outputOptions(options) {
      if (options.inlineDynamicImports !== true) return null;
      const { inlineDynamicImports: _, ...rest } = options;
      return { ...rest, codeSplitting: false };
    },
  };
}

interface ChunkGroup {
  name: string;
  test: (id: string) => boolean;
  includeDependenciesRecursively: boolean;
}

/**
 * The start's code in one chunk (what the entry reaches through static imports), and one
 * chunk for each lazy module named in `roots` with the code only it reaches: without them
 * that code is split into many small files shared with other screens, each fetched and
 * compressed on its own. `groups` go into the build's chunk groups.
 *
 * `preloads` keeps the preload lists of the start's chunks short: their own dynamic imports
 * are mostly code fetched once the first screen is drawn, where nobody waits on one more
 * round trip, so those lists keep only the style sheets (which nothing else loads). The
 * lists of the screens a start opens (`roots` and `first`) stay whole.
 */
export function startChunks(
  roots: Record<string, string>,
  /** Screens of a start without these chunks (signed out): what they reach stays out of them. */
  apart: string[] = [],
  /** Other screens a start may open first (a shared link's post). */
  first: string[] = [],
): { plugin: Plugin; groups: ChunkGroup[]; preloads: ResolveModulePreloadDependenciesFn } {
  const start = new Set<string>();
  const opened = new Set([...Object.values(roots), ...apart, ...first]);
  const startFiles = new Set<string>();
  const screenFiles = new Set<string>();
  const loaded = new Map<string, Set<string>>();
  const members = new Map<string, Set<string>>(Object.keys(roots).map((name) => [name, new Set()]));
  const plugin: Plugin = {
    name: "start-chunks",
    apply: "build",
    buildEnd() {
      const reach = (from: string[], skip: Set<string>, into: Set<string>): void => {
        into.clear();
        const queue = from.filter((id) => !skip.has(id));
        while (queue.length > 0) {
          const id = queue.pop()!;
          if (into.has(id)) continue;
          into.add(id);
          for (const next of this.getModuleInfo(id)?.importedIds ?? []) if (!skip.has(next)) queue.push(next);
        }
      };
      const ids = [...this.getModuleIds()];
      reach(
        ids.filter((id) => this.getModuleInfo(id)?.isEntry),
        new Set(),
        start,
      );
      const signedOut = new Set<string>();
      reach(
        apart.filter((id) => ids.includes(id)),
        start,
        signedOut,
      );
      const away = new Set([...start, ...signedOut]);
      for (const [name, root] of Object.entries(roots))
        reach(ids.includes(root) ? [root] : [], away, members.get(name)!);
    },
    generateBundle: {
      // Before the preload lists are written (they ask `preloads`).
      order: "pre",
      handler(_options, bundle) {
        const lazy = [...members.values()];
        startFiles.clear();
        screenFiles.clear();
        loaded.clear();
        const chunksIn = Object.values(bundle).filter((c) => c.type === "chunk");
        for (const chunk of chunksIn) {
          if (chunk.moduleIds.some((id) => start.has(id) || lazy.some((m) => m.has(id))))
            startFiles.add(chunk.fileName);
          if (chunk.moduleIds.some((id) => opened.has(id))) screenFiles.add(chunk.fileName);
        }
        // What a chunk's page already has when it imports: the chunk, its static imports and their styles.
        const byName = new Map(chunksIn.map((c) => [c.fileName, c]));
        for (const chunk of chunksIn) {
          const have = new Set<string>();
          const queue = [chunk.fileName];
          while (queue.length > 0) {
            const name = queue.pop()!;
            if (have.has(name)) continue;
            have.add(name);
            const next = byName.get(name);
            if (!next) continue;
            for (const css of next.viteMetadata?.importedCss ?? []) have.add(css);
            queue.push(...next.imports);
          }
          loaded.set(chunk.fileName, have);
        }
      },
    },
  };
  const preloads: ResolveModulePreloadDependenciesFn = (file, deps, { hostId }) => {
    const needed = deps.filter((d) => !loaded.get(hostId)?.has(d));
    return startFiles.has(hostId) && !screenFiles.has(file)
      ? needed.filter((d) => d.endsWith(".css"))
      : needed;
  };
  const group = (name: string, set: Set<string>): ChunkGroup => ({
    name,
    test: (id) => set.has(id),
    // Only the modules chosen: their imports may belong to the start.
    includeDependenciesRecursively: false,
  });
  return {
    plugin,
    groups: [group("start", start), ...[...members].map(([name, set]) => group(name, set))],
    preloads,
  };
}

const src = (file: string) => fileURLToPath(new URL(`./src/${file}`, import.meta.url));
/** The code of the screens a signed-out start opens (app_pages.ts names the start's screens too). */
const SIGNED_OUT_SCREENS = [
  "app/modules/login/bindings/login_binding.ts",
  "app/modules/login/views/login_view.tsx",
  "app/modules/intro/bindings/intro_binding.ts",
  "app/modules/intro/views/intro_view.tsx",
].map(src);
const HOME_ROUTE = src("app/modules/home/home_route.ts");

/** A start opened on a shared link or reloaded on a post shows the post first. */
const POST_SCREEN = [
  "app/modules/post_detail/bindings/post_detail_binding.ts",
  "app/modules/post_detail/views/post_detail_view.tsx",
].map(src);

const chunks = startChunks({ home: HOME_ROUTE }, SIGNED_OUT_SCREENS, POST_SCREEN);

export default defineConfig({
  plugins: [
    react(),
    chunks.plugin,
    localeTablesApart(src("generated/locales.g.ts"), PRELOADED_LOCALE, {
      // The screens a start opens (app_pages.ts lets them open without the rest of the texts).
      roots: [src("main.tsx"), HOME_ROUTE],
      signedOutRoots: SIGNED_OUT_SCREENS,
      routeTable: src("app/routes/app_pages.ts"),
    }),
    // The app's own service worker (src/service_worker/sw.ts) gets the list of built files
    // to keep; the manifest is public/manifest.webmanifest and main.tsx registers the worker.
    VitePWA({
      strategies: "injectManifest",
      srcDir: "src/service_worker",
      filename: "sw.ts",
      injectRegister: false,
      manifest: false,
      injectManifest: {
        // The whole app, lazy chunks, wasm and workers included; the PDF reader's font and
        // character maps are kept on first use instead (see sw.ts).
        globPatterns: ["**/*.{js,mjs,css,html,wasm,png,svg,webmanifest,wav}"],
        maximumFileSizeToCacheInBytes: 5 * 1024 * 1024,
        buildPlugins: { vite: [singleFileWorker()] },
      },
    }),
  ],
  build: {
    outDir: "dist",
    sourcemap: true,
    chunkSizeWarningLimit: 1500,
    modulePreload: { polyfill: false, resolveDependencies: chunks.preloads },
    rolldownOptions: { output: { codeSplitting: { groups: chunks.groups } } },
  },
  test: {
    include: ["src/**/*.test.{ts,tsx}", "dev-server/**/*.test.ts", "tests/**/*.test.{ts,tsx}"],
    environment: "node",
    setupFiles: ["tests/setup.ts"],
    testTimeout: 20000,
    // Loading every screen's code before a file's tests takes long on a busy machine.
    hookTimeout: 30000,
  },
});
