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

export default defineConfig({
  plugins: [
    react(),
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
  build: { outDir: "dist", sourcemap: true, chunkSizeWarningLimit: 1500 },
  test: {
    include: ["src/**/*.test.{ts,tsx}", "dev-server/**/*.test.ts", "tests/**/*.test.{ts,tsx}"],
    environment: "node",
    setupFiles: ["tests/setup.ts"],
    testTimeout: 20000,
    // Loading every screen's code before a file's tests takes long on a busy machine.
    hookTimeout: 30000,
  },
});
