// From a cold start to the shell: error reporting, crash and push services, the session
// service, the settings record and the current account, the date data, then the shell.
import { Config } from "../../config";
import { Get } from "../../platform/container";
import { platform, type PushMessage } from "../../platform/services";
import { KvContainer } from "../../platform/storage";
import { AppService, report } from "../../services/app_service";
import { asMap } from "../../utility/json_kit";
import { App, AppLocale } from "../data/models/app_model";
import { AppProvider } from "../data/providers/app_provider";
import { installOutboxLater } from "./outbox_later";
import { defaultLocale, loadLocale, tr } from "../../generated/translate";
import { snackBar } from "../../utility/utility";

export const APP_STORAGE = "app_storage";
export const KEY_APP = "key_app";

/** Sends every uncaught error and rejected promise to the crash-report service. */
export function installErrorReporting(target: Window = window): () => void {
  const onError = (e: ErrorEvent) => {
    void report(e.error ?? new Error(e.message));
  };
  const onRejection = (e: PromiseRejectionEvent) => {
    void report(e.reason);
  };
  target.addEventListener("error", onError);
  target.addEventListener("unhandledrejection", onRejection);
  return () => {
    target.removeEventListener("error", onError);
    target.removeEventListener("unhandledrejection", onRejection);
  };
}

/** Push messages received while the app is closed only initialise the push service again. */
export async function pushBackgroundHandler(_message: PushMessage): Promise<void> {
  await platform.push.initialize();
}

/**
 * The settings record from what "key_app" holds. A record that cannot be read (corrupt,
 * or a value of the wrong type) is reported and replaced by the first-run settings, so a
 * bad record can never keep the app from starting.
 */
export function readSettings(stored: unknown): App {
  if (stored === null || stored === undefined) return App.createDefault();
  try {
    return App.fromJson(asMap(stored, KEY_APP));
  } catch (e) {
    void report(e);
    return App.createDefault();
  }
}

/** Copies the record into the service's own `App`, with the replacements of a start. */
export function applySettings(service: AppService, record: App): void {
  service.app.update((a) => {
    a.intro = record.intro;
    a.login = record.login;
    a.users = record.users ?? [];
    a.locale = record.locale ?? new AppLocale("ar", "IQ");
    a.darkMode = record.darkMode;
    a.systemMode = record.systemMode;
    a.allAutoSave = record.allAutoSave;
    a.imageAutoSave = record.imageAutoSave;
    a.audioAutoSave = record.audioAutoSave;
    a.videoAutoSave = record.videoAutoSave;
    a.autoLoadExploreImages = record.autoLoadExploreImages;
    a.autoLoadChatImages = record.autoLoadChatImages;
    a.messageInbox = record.messageInbox ?? 0;
  });
}

/** Makes the first saved account current and opens its own container. */
export async function openCurrentAccount(service: AppService): Promise<void> {
  const app = service.app.peek();
  if (app.login !== true) return;
  const first = app.users?.[0];
  const id = first?.student?.sId;
  // The writers keep a signed-in record's first account with an id; a record that breaks
  // that opens no container named "null".
  if (!first || !id) return;
  service.user.update((u) => {
    u.student = first.student;
    u.token = first.token;
    u.socket = first.socket;
  });
  service.usersDataStorage = await KvContainer.open(id);
}

export interface StartUpOptions {
  /** The crash-report project address. */
  crashDsn: string;
  /** Starts the shell; runs once the settings, the account and the date data are ready. */
  startShell: (service: AppService) => void;
  /** Runs as soon as the settings say an account is signed in (before the shell starts). */
  signedIn?: () => void;
}

export async function startUp(opts: StartUpOptions): Promise<AppService> {
  // The default language's texts (Kurdish reads them too) load while the services start.
  loadLocale(defaultLocale).catch(() => {});
  // A reporting or push service that cannot start must not keep the app from starting.
  try {
    // The version the server client sends (the build's setting or its fallback).
    await platform.crash.init({ dsn: opts.crashDsn, tracesSampleRate: 1.0, release: Config.version });
  } catch (e) {
    console.log("crash report init failed: " + String(e));
  }
  try {
    await platform.push.initialize();
    platform.push.onBackgroundMessage(pushBackgroundHandler);
  } catch (e) {
    void report(e);
  }
  const service = await Get.putAsync(async () => new AppService(), { permanent: true });
  // The shared server client exists before any screen: a start that skips the splash (a share
  // link) still reaches the server from every screen.
  service.provider = Get.maybeFind(AppProvider) ?? Get.put(new AppProvider(), { permanent: true });
  service.storage = await KvContainer.open(APP_STORAGE);
  const stored = service.storage.read(KEY_APP);
  applySettings(service, readSettings(stored));
  const app = service.app.peek();
  // The splash's check counts a stored account as signed in too.
  if (app.login === true || (app.users?.length ?? 0) > 0) opts.signedIn?.();
  await openCurrentAccount(service);
  void installOutboxLater(service);
  // Only the shown language's texts are loaded; another is loaded when it is chosen. The
  // relative times' texts are in the code, and dates take the platform's locale data.
  await loadLocale(service.app.peek().localeCode ?? defaultLocale);
  opts.startShell(service);
  // Said once, over the first screen: this session's data lives in memory only.
  if (KvContainer.storageRefused) setTimeout(() => snackBar(tr("storage_unavailable"), tr("warning")), 0);
  return service;
}
