// The build's split of the translation table file: every table comes out whole, so the
// built app shows the same texts as the file holds.
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { fileURLToPath } from "node:url";
import {
  localeTablesApart,
  PRELOADED_LOCALE,
  splitTables,
  startTextKeys,
  tablePart,
  tablePreload,
  textParts,
} from "../vite.config";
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

describe("the start's texts apart from the rest", () => {
  const src = (f: string) => fileURLToPath(new URL(`../src/${f}`, import.meta.url));
  const arabic = AppTranslation.translations.ar_IQ;
  const keys = Object.keys(arabic);

  it("holds the keys the start's code names, as words and as the fixed part of a built key, and not another screen's", () => {
    const start = startTextKeys(
      [src("main.tsx"), src("app/modules/home/home_route.ts")],
      keys,
      src("app/routes/app_pages.ts"),
    );
    // Named by the splash, the home's bar and tabs, the shell; a dialog loaded later by
    // the home (its tabs, the account switch); the direction row the layout reads.
    for (const key of ["korvel_plus", "locale_direction", "text_missing", "explore", "messages", "profile"])
      expect(start.has(key), key).toBe(true);
    // `explore_${type}` names every kind's key; the exam card names its three types' titles.
    for (const key of [
      ...keys.filter((k) => k.startsWith("explore_")),
      "normal_exam",
      "quick_exam",
      "exercise_exam",
    ])
      expect(start.has(key), key).toBe(true);
    // Another screen's exam texts, a tab's own texts (the tabs wait for the rest, like a
    // screen) and the picture editor's (reached by the profile tab's picture change).
    for (const key of [
      "new_exam",
      "edit_exam",
      "my_points",
      "time_table",
      "image_draw",
      "select_photo_from_gallery",
    ])
      expect(start.has(key), key).toBe(false);
    // Only the group chat's screen names it, and the route table loads that screen.
    expect(start.has("chat_copy")).toBe(false);
    // Only code loaded for a tap names them (the feed's sheets, a card's options, the
    // account switch): it waits for the rest of the texts.
    for (const key of ["select_post_type", "share_qr", "login_as_student"])
      expect(start.has(key), key).toBe(false);
    expect(start.size).toBeLessThan(keys.length / 2);
  });

  it("gives the texts only the intro and the login show a part of their own", () => {
    const { start, signedOut } = textParts(
      {
        roots: [src("main.tsx"), src("app/modules/home/home_route.ts")],
        signedOutRoots: [
          src("app/modules/login/views/login_view.tsx"),
          src("app/modules/intro/views/intro_view.tsx"),
        ],
        routeTable: src("app/routes/app_pages.ts"),
      },
      keys,
    );
    for (const key of ["intro_title_1", "forgot_your_password", "enter_username"]) {
      expect(signedOut.has(key), key).toBe(true);
      expect(start.has(key), key).toBe(false);
    }
    // Shown by the home's shell too: the start's.
    expect(start.has("korvel_plus")).toBe(true);
    expect(signedOut.has("korvel_plus")).toBe(false);
  });

  it("gives the rest every text the start's part lacks, the signed-out screens' too", () => {
    const plugin = localeTablesApart(
      fileURLToPath(new URL("../src/generated/locales.g.ts", import.meta.url)),
      "ar_IQ",
      {
        roots: [src("main.tsx"), src("app/modules/home/home_route.ts")],
        signedOutRoots: [
          src("app/modules/login/views/login_view.tsx"),
          src("app/modules/intro/views/intro_view.tsx"),
        ],
        routeTable: src("app/routes/app_pages.ts"),
      },
    );
    (plugin.buildStart as (this: unknown) => void).call({ warn: () => {} });
    const load = plugin.load as (id: string) => string;
    const read = (id: string) =>
      new Function(`return ${load(`\0locale-table:${id}`).replace(/^export default /, "")}`)() as Record<
        string,
        string
      >;
    const [first, rest, signedOut] = [read("ar_IQ"), read("ar_IQ~rest"), read("ar_IQ~signed-out")];
    expect(Object.keys(signedOut)).toContain("forgot_your_password");
    for (const key of Object.keys(signedOut)) expect(rest[key], key).toBe(arabic[key]);
    expect({ ...first, ...rest }).toEqual(arabic);
  });

  it("gives each key to exactly one of the two parts, with the file's text", () => {
    const body = splitTables(source)!.bodies.get("ar_IQ")!;
    const start = new Set(["korvel_plus", "sign_in"]);
    const read = (module: string) => new Function(`return ${module.replace(/^export default /, "")}`)();
    const first = read(tablePart(body, start, false));
    const rest = read(tablePart(body, start, true));
    expect(first).toEqual({ korvel_plus: arabic.korvel_plus, sign_in: arabic.sign_in });
    expect({ ...first, ...rest }).toEqual(arabic);
    expect(Object.keys(rest)).toHaveLength(keys.length - 2);
  });
});
