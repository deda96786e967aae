// The built app's tables hold the start's texts; the rest of each loads apart. A text of the
// rest shows once it is in (a view showing it draws again), and a language chosen after that
// comes with its rest.
import { autorun } from "mobx";
import { expect, it, vi } from "vitest";

const loads: string[] = [];
/** Parts whose next load fails (offline). */
const failing = new Set<string>();
const part = (name: string, texts: Record<string, string>) => async () => {
  loads.push(name);
  if (failing.delete(name)) throw new Error(`${name}: offline`);
  return { default: texts };
};

vi.mock("./locales.g", () => ({
  AppTranslation: { translations: {} },
  localeLoaders: {
    ar_IQ: part("ar_IQ", { locale: "ar_IQ", text_missing: "غير متوفر", hello_text: "مرحبا" }),
    en_US: part("en_US", { locale: "en_US", text_missing: "Not available", hello_text: "Hello" }),
  },
  localeRestLoaders: {
    ar_IQ: part("ar_IQ rest", { later_text: "لاحقا" }),
    en_US: part("en_US rest", { later_text: "Later" }),
  },
  localeSignedOutLoaders: {
    ar_IQ: part("ar_IQ signed out", { sign_in_text: "دخول" }),
    en_US: part("en_US signed out", { sign_in_text: "Sign in" }),
  },
}));

const { currentLocale, loadLocale, loadRestOfTexts, setLocale, tr } = await import("./translate");

it("shows a text of the rest once the rest is in, and loads a later language with its rest", async () => {
  await loadLocale("ar_IQ");
  setLocale("ar_IQ");
  expect(loads).toEqual(["ar_IQ"]);
  const shown: string[] = [];
  const stop = autorun(() => void shown.push(tr("later_text")));
  // Before the rest: the generic wording, never the key.
  expect(shown).toEqual(["غير متوفر"]);

  await Promise.all([loadRestOfTexts(), loadRestOfTexts()]);
  expect(shown).toEqual(["غير متوفر", "لاحقا"]);
  expect(tr("hello_text")).toBe("مرحبا");
  expect(loads).toEqual(["ar_IQ", "ar_IQ rest"]);

  setLocale("en_US");
  await vi.waitFor(() => expect(currentLocale()).toBe("en_US"));
  expect([tr("hello_text"), tr("later_text")]).toEqual(["Hello", "Later"]);
  expect(loads).toEqual(["ar_IQ", "ar_IQ rest", "en_US", "en_US rest"]);
  stop();
});

/** The module anew, with nothing loaded but the Arabic table, shown. */
async function freshArabic() {
  vi.resetModules();
  loads.length = 0;
  const t = await import("./translate");
  await t.loadLocale("ar_IQ");
  t.setLocale("ar_IQ");
  return t;
}

it("gives code loaded with the rest of its texts those texts at once, and loads both again after a failure", async () => {
  const t = await freshArabic();
  let codeLoads = 0;
  const load = t.withRestOfTexts(async () => {
    codeLoads++;
    return { text: () => t.tr("later_text") };
  });
  failing.add("ar_IQ rest");
  await expect(load()).rejects.toThrow("offline");
  const code = await load();
  expect(code.text()).toBe("لاحقا");
  expect(codeLoads).toBe(2);
  expect(loads).toEqual(["ar_IQ", "ar_IQ rest", "ar_IQ rest"]);
});

it("loads the signed-out screens' texts apart from the rest, and a later language with them", async () => {
  const t = await freshArabic();
  await t.loadSignedOutTexts();
  expect([t.tr("sign_in_text"), t.tr("later_text")]).toEqual(["دخول", "غير متوفر"]);
  expect(loads).toEqual(["ar_IQ", "ar_IQ signed out"]);
  t.setLocale("en_US");
  await vi.waitFor(() => expect(t.currentLocale()).toBe("en_US"));
  expect(t.tr("sign_in_text")).toBe("Sign in");
  expect(loads).toEqual(["ar_IQ", "ar_IQ signed out", "en_US", "en_US signed out"]);
});
