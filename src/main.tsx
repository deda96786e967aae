import { mountShell, startAfterFirstScreen } from "./app/shell/app_shell";
import { holdPictureIndexForStart } from "./app/shell/first_screen";
import { followSettings } from "./app/shell/settings_store";
import { APP_STORAGE, installErrorReporting, startUp } from "./app/shell/start_up";
import { preloadWiredCode, wireApp } from "./app/shell/wiring";
import { AppPages, loadRouteCode } from "./app/routes/app_pages";
import { Config } from "./config";
import { KvContainer } from "./platform/storage";
import { report } from "./services/app_service";
import { loadRestOfTexts } from "./generated/translate";
import { afterFirstScreenOr } from "./platform/start_hold";

wireApp();
// The settings' container is the start's first wait: its database opens while the rest sets up.
void KvContainer.open(APP_STORAGE);
installErrorReporting();
holdPictureIndexForStart();
// After the hold above: these wait for the first screen.
void afterFirstScreenOr(5000).then(() => startAfterFirstScreen());

if (import.meta.env.VITE_E2E === "1") {
  // End-to-end builds only: lets a test seed the stored records before a reload.
  void import("./app/shell/test_hook").then((m) => m.installTestHook());
}

// The texts, the code loaders of the other screens (their routes also wait for them) and what
// events open.
void afterFirstScreenOr(5000)
  .then(() => Promise.all([loadRestOfTexts(), loadRouteCode(), preloadWiredCode()]))
  .catch(() => {});

startUp({
  crashDsn: Config.crashReportUrl,
  // The home's code loads beside the splash's check, so opening home waits for nothing.
  signedIn: () => AppPages.preload("/home"),
  startShell: (service) => {
    // Settings and accounts saved by another tab of the app show here too.
    followSettings(service);
    mountShell(document.getElementById("root")!, service);
  },
}).catch((e: unknown) => {
  void report(e);
});
