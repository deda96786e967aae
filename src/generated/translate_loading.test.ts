// The built app's translation tables load apart: the start waits for the shown language's,
// and a language chosen later shows once its table has loaded (the shown one stays meanwhile).
import { describe, expect, it, vi } from "vitest";

const loads: string[] = [];
const table = (code: string, hello: string) => async () => {
  loads.push(code);
  return { default: { locale: code, hello_text: hello } };
};

vi.mock("./locales.g", () => ({
  AppTranslation: { translations: {} },
  localeLoaders: {
    ar_IQ: table("ar_IQ", "مرحبا"),
    en_US: table("en_US", "Hello"),
    ku_IQ: async () => {
      loads.push("ku_IQ");
      return { default: { locale: "ar_IQ" } };
    },
  },
}));

const { currentLocale, loadLocale, setLocale, tr } = await import("./translate");

describe("tables loaded apart", () => {
  it("loads a language's table (and its fallback) once, and switches when it is in", async () => {
    await loadLocale("ar_IQ");
    setLocale("ar_IQ");
    expect(tr("hello_text")).toBe("مرحبا");
    expect(loads).toEqual(["ar_IQ"]);

    setLocale("en_US");
    // Until the table is in, the shown language stays.
    expect([currentLocale(), tr("hello_text")]).toEqual(["ar_IQ", "مرحبا"]);
    await vi.waitFor(() => expect(currentLocale()).toBe("en_US"));
    expect(tr("hello_text")).toBe("Hello");

    // Kurdish reads the Arabic table for what it lacks; nothing is loaded twice.
    await loadLocale("ku_IQ");
    setLocale("ku_IQ");
    expect(tr("hello_text")).toBe("مرحبا");
    setLocale("en_US");
    expect(tr("hello_text")).toBe("Hello");
    expect(loads).toEqual(["ar_IQ", "en_US", "ku_IQ"]);
  });

});
