// Lookup of translation keys under the current locale.
// The current locale is a MobX observable: an observer view that calls `tr` re-renders when it changes.
import { observable, runInAction } from "mobx";
import * as generated from "./locales.g";
import type { TranslationTable } from "./locales.g";

export type TranslationParams = Readonly<Record<string, string | number>>;
export type LocaleDirection = "rtl" | "ltr";

/** The app's default locale, used until the shell sets the saved one. */
export const defaultLocale = "ar_IQ";

/** Tables read for a key the locale's own table lacks: Kurdish texts are written in Arabic script. */
const FALLBACK: Readonly<Record<string, string>> = { ku: "ar_IQ" };

const locale = observable.box<string | null>(defaultLocale);
/** Counts the parts of tables merged in: a view showing texts draws again with them. */
const revision = observable.box(0);

// The built app keeps each table in a file of its own (vite.config.ts): the module
// then holds loaders and no tables. Elsewhere it holds every table.
type TableLoader = () => Promise<{ default: TranslationTable }>;
const loaders: Readonly<Record<string, TableLoader>> =
  (generated as unknown as { localeLoaders?: Record<string, TableLoader> }).localeLoaders ?? {};
const tables: Record<string, TranslationTable> = { ...generated.AppTranslation.translations };
const loading = new Map<string, Promise<void>>();
// The built app's tables hold the texts of the start's screens; the rest of each comes apart,
// after the first screen or with the first other screen opened (the routes wait for it), and
// the texts only the signed-out screens show (the intro, the login) with those screens.
type Part = "rest" | "signedOut";
/** A module's loaders of a part, when the build made it (read only if there). */
const loadersOf = (exported: string): Readonly<Record<string, TableLoader>> =>
  exported in generated ? (generated as unknown as Record<string, Record<string, TableLoader>>)[exported] : {};
const partLoaders: Readonly<Record<Part, Readonly<Record<string, TableLoader>>>> = {
  rest: loadersOf("localeRestLoaders"),
  signedOut: loadersOf("localeSignedOutLoaders"),
};
/** Each table's texts of the parts loaded so far. */
const more: Record<string, TranslationTable> = {};
const partsIn = new Set<string>();
const partLoading = new Map<string, Promise<void>>();
/** The parts asked for: a language chosen later loads them with its table. */
const wanted = new Set<Part>();

/** The tables a locale reads: its own and its language's fallback. */
function tablesOf(code: string): string[] {
  const language = code.split("_")[0];
  return Object.hasOwn(FALLBACK, language) ? [code, FALLBACK[language]] : [code];
}

function isLoaded(name: string): boolean {
  return Object.hasOwn(tables, name) || !Object.hasOwn(loaders, name);
}

function loadTable(name: string): Promise<void> {
  return Promise.all([loadStart(name), ...[...wanted].map((part) => loadPart(part, name))]).then(() => {});
}

function loadStart(name: string): Promise<void> {
  if (isLoaded(name)) return Promise.resolve();
  let load = loading.get(name);
  if (!load) {
    load = loaders[name]()
      .then((m) => void (tables[name] = m.default))
      .finally(() => loading.delete(name));
    loading.set(name, load);
  }
  return load;
}

/** A failed load is tried again by the next call. */
function loadPart(part: Part, name: string): Promise<void> {
  const id = `${part} ${name}`;
  if (partsIn.has(id) || !Object.hasOwn(partLoaders[part], name)) return Promise.resolve();
  let load = partLoading.get(id);
  if (!load) {
    load = partLoaders[part][name]()
      .then((m) => {
        more[name] = { ...more[name], ...m.default };
        partsIn.add(id);
        runInAction(() => revision.set(revision.get() + 1));
      })
      .finally(() => partLoading.delete(id));
    partLoading.set(id, load);
  }
  return load;
}

/**
 * Loads a part of the texts of the shown language and of every table loaded so far, and from
 * then on of each language with its table. At once where the tables come whole.
 */
async function loadTexts(part: Part): Promise<void> {
  wanted.add(part);
  const names = new Set([...Object.keys(tables), ...tablesOf(requested ?? defaultLocale)]);
  await Promise.all([...names].map((name) => loadPart(part, name)));
}

/** The texts of the screens a start does not open. */
export const loadRestOfTexts = (): Promise<void> => loadTexts("rest");

/** The texts only the intro and the login show (their routes wait for them). */
export const loadSignedOutTexts = (): Promise<void> => loadTexts("signedOut");

/**
 * A loader of code that loads after the first screen or on a tap, whose texts are in the
 * rest (vite.config.ts does not give them to the start): the code comes with them.
 */
export const withRestOfTexts =
  <M>(load: () => Promise<M>) =>
  (): Promise<M> =>
    Promise.all([load(), loadRestOfTexts()]).then(([m]) => m);

/** Loads the tables of a locale when they are not loaded yet (the start waits for this). */
export async function loadLocale(code: string | null): Promise<void> {
  if (code !== null) await Promise.all(tablesOf(code).map(loadTable));
}

let requested: string | null = defaultLocale;

/**
 * Sets the current locale, a language and country code joined by "_" ("ar_IQ"); null clears
 * it. A locale whose table is still loading becomes current once it is loaded.
 */
export function setLocale(code: string | null): void {
  requested = code;
  if (code === null || tablesOf(code).every(isLoaded)) {
    runInAction(() => locale.set(code));
    return;
  }
  loadLocale(code).then(
    () => {
      if (requested === code) runInAction(() => locale.set(code));
    },
    // Not loadable now (offline before the app was kept): the shown language stays.
    (e: unknown) => console.log(`translation table ${code}: ${String(e)}`),
  );
}

/** The current locale text, or null when none is set. */
export function currentLocale(): string | null {
  return locale.get();
}

// Own keys only, so a key such as "constructor" never resolves to an Object prototype member.
function lookup(table: TranslationTable | undefined, key: string): string | undefined {
  return table !== undefined && Object.hasOwn(table, key) ? table[key] : undefined;
}

/** A table's text of `key`, from its start's part or its other parts. */
function fromTable(name: string, key: string): string | undefined {
  return (
    lookup(Object.hasOwn(tables, name) ? tables[name] : undefined, key) ??
    lookup(Object.hasOwn(more, name) ? more[name] : undefined, key)
  );
}

/** A key of the table (snake case with at least one "_"), as opposed to a text shown as it is. */
const KEY_SHAPE = /^[A-Za-z][A-Za-z0-9]*(_[A-Za-z0-9]+)+$/;

/** The generic wording shown for a key that no table holds. */
export const MISSING_TEXT_KEY = "text_missing";

/**
 * The text of `key` in the current locale's table, then its language's table, then the
 * language's fallback table. A key no table holds shows a generic wording; any other text
 * (a name, a sentence) is shown as it is.
 */
export function tr(key: string, params?: TranslationParams): string {
  return translate(key, params, true);
}

/**
 * The text of a code the server sends (a question type, a status) from the tables, or the
 * code itself when no table holds it: a code is data, so it never reads as the generic wording.
 */
export function trCode(code: string, params?: TranslationParams): string {
  return translate(code, params, false);
}

function translate(key: string, params: TranslationParams | undefined, generic: boolean): string {
  const code = locale.get();
  // Read so that a view showing texts draws again once a rest is in.
  revision.get();
  let text = key;
  if (code !== null) {
    const language = code.split("_")[0];
    const fallback = Object.hasOwn(FALLBACK, language) ? FALLBACK[language] : undefined;
    const find = (k: string) =>
      fromTable(code, k) ?? fromTable(language, k) ?? (fallback !== undefined ? fromTable(fallback, k) : undefined);
    text = find(key) ?? (generic && KEY_SHAPE.test(key) ? (find(MISSING_TEXT_KEY) ?? key) : key);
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
