// The build's split of the translation table file: every table comes out whole, so the
// built app shows the same texts as the file holds.
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { splitTables } from "../vite.config";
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
});
