// The build's preload lists: a start's chunk asks ahead only for what a first screen needs,
// and no list names a file the importing page already has.
import { describe, expect, it } from "vitest";
import { startChunks } from "../vite.config";

type Hook = (this: unknown, ...args: unknown[]) => void;

/** Runs the plugin over a small app: entry → lazy home and login, and a later sheet. */
function built() {
  // `/shared.ts` is reached from the entry, so it counts as the start's and not as the home's.
  // `/field.ts` is reached only from the login and the sheet, so its chunk is no start chunk.
  const graph: Record<string, { isEntry?: boolean; importedIds: string[] }> = {
    "/main.ts": { isEntry: true, importedIds: ["/shared.ts"] },
    "/shared.ts": { importedIds: [] },
    "/home.ts": { importedIds: ["/shared.ts", "/card.ts"] },
    "/card.ts": { importedIds: [] },
    "/login.ts": { importedIds: ["/field.ts"] },
    "/field.ts": { importedIds: [] },
    "/sheet.ts": { importedIds: ["/field.ts"] },
  };
  // The login is passed as a screen apart: its own preload list stays whole, but its chunk does
  // not count as one of the start's.
  const chunks = startChunks({ home: "/home.ts" }, ["/login.ts"]);
  const context = {
    getModuleIds: () => Object.keys(graph)[Symbol.iterator](),
    getModuleInfo: (id: string) => graph[id] ?? null,
  };
  // Must run before `generateBundle`, which sorts the chunks by the module sets filled here.
  (chunks.plugin.buildEnd as Hook).call(context);
  const chunk = (fileName: string, moduleIds: string[], imports: string[] = [], css: string[] = []) => ({
    type: "chunk",
    fileName,
    moduleIds,
    imports,
    viteMetadata: { importedCss: new Set(css) },
  });
  // The static imports and styles listed here decide what a host already has: `login.js` brings
  // `index.js`, `index.css`, `field.js` and `field.css`.
  const bundle = {
    "index.js": chunk("index.js", ["/main.ts", "/shared.ts"], [], ["index.css"]),
    "home.js": chunk("home.js", ["/home.ts", "/card.ts"], ["index.js"], ["home.css"]),
    "login.js": chunk("login.js", ["/login.ts"], ["index.js", "field.js"]),
    "field.js": chunk("field.js", ["/field.ts"], [], ["field.css"]),
    "sheet.js": chunk("sheet.js", ["/sheet.ts"], ["index.js", "field.js"]),
  };
  const generate = chunks.plugin.generateBundle as { handler: Hook };
  // Fills the file sets that `preloads` reads, so the function is returned only after this call.
  generate.handler.call({}, {}, bundle);
  return chunks.preloads;
}

describe("the preload lists", () => {
  const preloads = built();
  const from = (hostId: string) => ({ hostId, hostType: "js" as const });

  it.each([
    [
      "a first screen from the start keeps what it needs",
      "index.js",
      "login.js",
      ["login.js", "field.js", "field.css"],
    ],
    ["later code from the start keeps only its styles", "index.js", "sheet.js", ["field.css"]],
    ["later code from the home keeps only its styles", "home.js", "sheet.js", ["field.css"]],
    ["another chunk's import keeps its whole list", "login.js", "sheet.js", ["sheet.js"]],
  ])("%s", (_what, host, file, expected) => {
    // The list is the same in every row apart from the file itself, so the results differ only by
    // host and target. For `index.js` → `sheet.js`, the host's own two files drop out, then the
    // cut to styles leaves `field.css`.
    const deps = [file, "index.js", "index.css", "field.js", "field.css"];
    expect(preloads(file, deps, from(host))).toEqual(expected);
  });

  it("never names the importing chunk, its static imports or their styles", () => {
    expect(preloads("home.js", ["home.js", "index.js", "index.css", "home.css"], from("index.js"))).toEqual([
      "home.js",
      "home.css",
    ]);
  });
});
