// The app's one way to give feedback and lay out text: snack bar, toast, bottom sheet,
// common app bar, framed console lines, direction helpers and the emoji test.
import { createElement, type ReactNode } from "react";
import { Overlays } from "../platform/overlays";
import { tr } from "../generated/translate";
import { AppColors } from "../app/core/values/app_colors";
import { darkTheme, lightTheme, type AppTheme } from "../app/shell/theme";
import { declarePreload } from "../app/routes/lazy_view";
import { InfoIcon } from "./info_icon";
import { loadOnce } from "../platform/load_once";

export { d2i } from "./d2i";

/** State of voice-note recording on the screens that record. */
export enum RecorderStatus {
  unset = "RecorderStatus.unset",
  recording = "RecorderStatus.recording",
  pause = "RecorderStatus.pause",
  stop = "RecorderStatus.stop",
}

// ---------------------------------------------------------------- theme

/** Whether the dark theme is in force, as the shell resolved it (observable). */
export function isDarkTheme(): boolean {
  return AppColors.text === 0xffffffff;
}

/** The theme colours the feedback views paint with. */
export function themeColors(): Readonly<Pick<AppTheme, "card" | "secondaryHeader" | "text" | "primary">> {
  return isDarkTheme() ? darkTheme : lightTheme;
}

// ---------------------------------------------------------------- snack bar

let lastSnakeMessage: string | ReactNode | null = null;

/** The remembered message (tests and diagnostics). */
export function rememberedSnackMessage(): string | ReactNode | null {
  return lastSnakeMessage;
}

export interface SnackBarOptions {
  /** Milliseconds; 5000 when not given. */
  duration?: number;
  icon?: ReactNode;
}

/**
 * Shows a bar at the top of the screen. A message equal to the remembered one is dropped;
 * every bar clears the remembered message when its own time is up, whichever it is then.
 */
export function snackBar(message: string | ReactNode, title: string, opts: SnackBarOptions = {}): void {
  if (lastSnakeMessage !== null && message === lastSnakeMessage) return;
  const duration = opts.duration ?? 5000;
  setTimeout(() => {
    lastSnakeMessage = null;
  }, duration);
  lastSnakeMessage = message;
  const colors = themeColors();
  Overlays.showSnackbar({
    title,
    // A ready-made element is shown unchanged.
    message,
    duration,
    icon: opts.icon ?? createElement(InfoIcon),
    background: `linear-gradient(to right, ${colors.card}, ${colors.secondaryHeader}, ${colors.card}), #ffffff`,
    textColor: colors.text,
    direction: isRTL() ? "rtl" : "ltr",
  });
}

/** Tests: forget the remembered snack-bar message. */
export function resetSnackBarMemory(): void {
  lastSnakeMessage = null;
}

// ---------------------------------------------------------------- toast

/** A short message at the bottom of the screen; the text is translated. */
export function showToast(text: string, duration: number): void {
  Overlays.showToast(tr(text), { duration });
}

// ---------------------------------------------------------------- bottom sheet

export interface BottomSheetOptions {
  header?: ReactNode;
  /** The sheet's accessible name when it has no header (which names it otherwise). */
  label?: string;
  /** Shows the arrow hint under the list (default true). */
  showScrollAnimation?: boolean;
}

let sheetCount = 0;

type SheetBodyView = typeof import("./sheet_body").SheetBody;
let sheetBody: SheetBodyView | null = null;

/**
 * The sheets' body, fetched after the first screen (the app's start), so a tap opens its
 * sheet at once; a failed load is tried again by the next sheet.
 */
export const preloadSheets = loadOnce(() => import("./sheet_body").then((m) => (sheetBody = m.SheetBody)));
declarePreload(preloadSheets);

/** A modal sheet with one row per item; completes with the value it was closed with. */
export function bottomSheet<R = unknown>(
  items: ReactNode[],
  opts: BottomSheetOptions = {},
): Promise<R | undefined> {
  const showScrollAnimation = opts.showScrollAnimation ?? true;
  const headerId = `sheet-header-${++sheetCount}`;
  const named = opts.header ? { labelledBy: headerId } : { label: opts.label ?? tr("options") };
  const open = (body: SheetBodyView) =>
    Overlays.showBottomSheet<R>(
      () => createElement(body, { items, header: opts.header, headerId, showScrollAnimation }),
      { isScrollControlled: true, ...named },
    );
  return sheetBody ? open(sheetBody) : preloadSheets().then(open);
}

// ---------------------------------------------------------------- app bar

export interface SwitchUserOptions {
  /** Route opened after a switch; "/home" when none. */
  next?: string;
  /** Whether the dialog ends with the row that adds an account (default true). */
  withNewUser?: boolean;
}

/**
 * What the switch asks of the screens, which it does not import; the app's start wires them
 * in. Each does nothing for a screen that is not open.
 */
export const SwitchUserHooks: {
  /** The feed starts again from its first page, without a filter. */
  reloadFeed: (() => void) | null;
  reloadConversations: (() => void) | null;
  reloadSubjects: (() => void) | null;
} = {
  reloadFeed: null,
  reloadConversations: null,
  reloadSubjects: null,
};

type SwitchUserImpl = (opts: SwitchUserOptions) => void | Promise<void>;
let switchUserImpl: SwitchUserImpl | null = null;

/** The account switch registers its dialog here; the app bar and the feed header call `switchUser`. */
export function registerSwitchUser(impl: SwitchUserImpl | null): void {
  switchUserImpl = impl;
}

/** Opens the account switch. */
export async function switchUser(opts: SwitchUserOptions = {}): Promise<void> {
  if (!switchUserImpl) {
    log("account switch is not available yet", { place: "switchUser" });
    return;
  }
  await switchUserImpl(opts);
}

// ---------------------------------------------------------------- console

const SECRET_KEYS =
  /^(authorization|token|x-token|x-korvel-token|password|old_password|new_password|qrcode|zak|start_url)$/i;

function textForm(message: unknown): string {
  if (typeof message === "string") return message;
  if (message instanceof Error) return `${message.name}: ${message.message}`;
  if (message !== null && typeof message === "object") {
    try {
      // Credentials never reach the console, whoever logs the object.
      return JSON.stringify(message, (key, value) => (key && SECRET_KEYS.test(key) ? "***" : value));
    } catch {
      return String(message);
    }
  }
  return String(message);
}

const silentLog = (() => {
  const env = (import.meta as { env?: { PROD?: boolean } }).env;
  return env?.PROD === true;
})();

/** Framed diagnostic lines; silent in production builds. */
export function log(message: unknown, opts: { container?: string; place?: string } = {}): void {
  if (silentLog) return;
  const frame = (opts.container ?? "-").repeat(32);
  const body = opts.place !== undefined ? `${opts.place}:\n${textForm(message)}` : textForm(message);
  console.log(frame);
  console.log(body);
  console.log(frame);
}

// ---------------------------------------------------------------- direction

/** "rtl" or "ltr", from the current table's "locale_direction" on each read. */
export function textDirection(): "rtl" | "ltr" {
  return tr("locale_direction") === "rtl" ? "rtl" : "ltr";
}

export function textAlign(): "right" | "left" {
  return tr("locale_direction") === "rtl" ? "right" : "left";
}

export function isRTL(): boolean {
  return tr("locale_direction") === "rtl";
}

// ---------------------------------------------------------------- emoji

// Applied to UTF-16 code units, as the chat screens expect (no "u" flag on purpose).
const EMOJI =
  /(\u00a9|\u00ae|[\u2000-\u3300]|\ud83c[\ud000-\udfff]|\ud83d[\ud000-\udfff]|\ud83e[\ud000-\udfff])/;

export function isEmoji(text: string): boolean {
  return EMOJI.test(text);
}
