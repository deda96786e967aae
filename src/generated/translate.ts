// Lookup of translation keys under the current locale.
// The current locale is a MobX observable: an observer view that calls `tr` re-renders when it changes.
import { observable, runInAction } from "mobx";
import { AppTranslation, type TranslationTable } from "./locales.g";

export type TranslationParams = Readonly<Record<string, string | number>>;
export type LocaleDirection = "rtl" | "ltr";

/** The app's default locale, used until the shell sets the saved one. */
export const defaultLocale = "ar_IQ";

const locale = observable.box<string | null>(defaultLocale);

/** Sets the current locale, a language and country code joined by "_" ("ar_IQ"); null clears it. */
export function setLocale(code: string | null): void {
  runInAction(() => locale.set(code));
}

/** The current locale text, or null when none is set. */
export function currentLocale(): string | null {
  return locale.get();
}

// Own keys only, so a key such as "constructor" never resolves to an Object prototype member.
function lookup(table: TranslationTable | undefined, key: string): string | undefined {
  return table !== undefined && Object.hasOwn(table, key) ? table[key] : undefined;
}

function tableOf(name: string): TranslationTable | undefined {
  const tables = AppTranslation.translations;
  return Object.hasOwn(tables, name) ? tables[name] : undefined;
}

/** The text of `key` in the current locale's table; the key itself when that table lacks it. */
export function tr(key: string, params?: TranslationParams): string {
  const code = locale.get();
  let text = key;
  if (code !== null) {
    const language = code.split("_")[0];
    // No fallback locale: only the locale's own table, then a table named by its language alone.
    text = lookup(tableOf(code), key) ?? lookup(tableOf(language), key) ?? key;
  }
  if (params === undefined) return text;
  for (const [name, value] of Object.entries(params)) {
    // split/join rather than replaceAll: a value holding "$&" or "$1" must come out as typed.
    text = text.split(`@${name}`).join(String(value));
  }
  return text;
}

/** Layout direction of the current table's texts: "rtl" only when its "locale_direction" is exactly "rtl". */
export function localeDirection(): LocaleDirection {
  return tr("locale_direction") === "rtl" ? "rtl" : "ltr";
}
