// The build's split of the translation table file: every table comes out whole, so the
// built app shows the same texts as the file holds.
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { PRELOADED_LOCALE, splitTables, tablePreload } from "../vite.config";
import { defaultLocale } from "../src/generated/translate";
import { AppTranslation } from "../src/generated/locales.g";

const source = readFileSync(new URL("../src/generated/locales.g.ts", import.meta.url), "utf8");

describe("the translation tables apart", () => {
  it("gives each locale of the file its own table, equal to the file's", () => {
    const split = splitTables(source);
    expect(split).not.toBeNull();
    expect([...split!.bodies.keys()].sort()).toEqual(Object.keys(AppTranslation.translations).sort());
    for (const [code, body] of split!.bodies)
      expect(new Function(`return ${body};`)()).toEqual(AppTranslation.translations[code]);
  });

  it("leaves a file of another shape whole", () => {
    expect(splitTables(`${source}\nexport const other = 1;\n`)).toBeNull();
    expect(splitTables(source.replace("static readonly translations", "static tables"))).toBeNull();
  });

  it("has the page fetch the default language's table beside the main chunk", () => {
    expect(PRELOADED_LOCALE).toBe(defaultLocale);
    const bundle = {
      "assets/index-a.js": { type: "chunk", facadeModuleId: "/src/main.tsx", fileName: "assets/index-a.js" },
      "assets/en-b.js": { type: "chunk", facadeModuleId: "\0locale-table:en_US", fileName: "assets/en-b.js" },
      "assets/ar-c.js": { type: "chunk", facadeModuleId: "\0locale-table:ar_IQ", fileName: "assets/ar-c.js" },
      "assets/ar-c.css": { type: "asset", fileName: "assets/ar-c.css" },
    };
    expect(tablePreload(bundle, "ar_IQ", "/app/")).toEqual([
      {
        tag: "link",
        attrs: { rel: "modulepreload", crossorigin: true, href: "/app/assets/ar-c.js" },
        injectTo: "head",
      },
    ]);
    // A build that kept the tables whole has nothing to hint.
    expect(tablePreload(bundle, "ku_IQ", "/")).toEqual([]);
  });
});
