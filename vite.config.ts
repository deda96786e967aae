/// <reference types="vitest/config" />
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { defineConfig, type HtmlTagDescriptor, type Plugin } from "vite";
import react from "@vitejs/plugin-react";
import { VitePWA } from "vite-plugin-pwa";

// Build step: the translation table file holds every language, but a phone needs only the
// one it shows. In the built app the file's module gives a loader per language instead of
// the tables, and each table becomes a file of its own, loaded when its language is chosen.
// Tests and the development server read the file as it is.

const VIRTUAL = "virtual:locale-table:";
const RESOLVED = "\0locale-table:";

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

export function localeTablesApart(file: string, preload: string = PRELOADED_LOCALE): Plugin {
  let tables: Tables | null = null;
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
    },
    resolveId(id) {
      return id.startsWith(VIRTUAL) ? RESOLVED + id.slice(VIRTUAL.length) : null;
    },
    load(id) {
      if (id.startsWith(RESOLVED)) {
        const body = tables?.bodies.get(id.slice(RESOLVED.length));
        return body === undefined ? null : `export default ${body};\n`;
      }
      if (id.split("?")[0] !== file || !tables) return null;
      const loaders = [...tables.bodies.keys()]
        .map((code) => `  ${JSON.stringify(code)}: () => import(${JSON.stringify(VIRTUAL + code)}),`)
        .join("\n");
      return `export class AppTranslation {\n  static translations = {};\n}\nexport const localeLoaders = {\n${loaders}\n};\n`;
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
 */
export function startChunks(roots: Record<string, string>): { plugin: Plugin; groups: ChunkGroup[] } {
  const start = new Set<string>();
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
      for (const [name, root] of Object.entries(roots))
        reach(ids.includes(root) ? [root] : [], start, members.get(name)!);
    },
  };
  const group = (name: string, set: Set<string>): ChunkGroup => ({
    name,
    test: (id) => set.has(id),
    // Only the modules chosen: their imports may belong to the start.
    includeDependenciesRecursively: false,
  });
  return { plugin, groups: [group("start", start), ...[...members].map(([name, set]) => group(name, set))] };
}

const chunks = startChunks({
  home: fileURLToPath(new URL("./src/app/modules/home/home_route.ts", import.meta.url)),
});

export default defineConfig({
  plugins: [
    react(),
    chunks.plugin,
    localeTablesApart(fileURLToPath(new URL("./src/generated/locales.g.ts", import.meta.url))),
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
