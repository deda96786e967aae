// Platform services the app needs from the device. Each has a browser implementation and
// a test double; `platform` holds the ones in use and is read at call time, so tests can
// swap them with `useTestPlatform()`.
import { BrowserConnectivity, FakeConnectivity, type Connectivity } from "./connectivity";
import { BrowserCrashReporter, FakeCrashReporter, type CrashReporter } from "./crash";
import { BrowserDevice, FakeDevice, type DeviceInfo } from "./device";
import { BrowserLifecycle, FakeLifecycle, type Lifecycle } from "./lifecycle";
import { BrowserPush, FakePush, type PushService } from "./push";
import { shareIntake, useTestShareIntake, type ShareIntake, type TestShareIntake } from "./share_intake";
import { BrowserStatusBar, FakeStatusBar, type StatusBar } from "./status_bar";
import { droppedEntryReport } from "./storage";

export type { Connectivity, ConnectivityResult } from "./connectivity";
export { BrowserConnectivity, FakeConnectivity } from "./connectivity";
export type { CapturedError, CrashInitOptions, CrashReport, CrashReporter } from "./crash";
export { BrowserCrashReporter, FakeCrashReporter } from "./crash";
export type { DeviceInfo } from "./device";
export { BrowserDevice, FakeDevice } from "./device";
export type { Lifecycle } from "./lifecycle";
export { BrowserLifecycle, FakeLifecycle } from "./lifecycle";
export type { StatusBar } from "./status_bar";
export { BrowserStatusBar, FakeStatusBar } from "./status_bar";
export type { PushMessage, PushPermission, PushService } from "./push";
export { BrowserPush, FakePush } from "./push";
export type { ShareIntake, SharedFile, TestShareIntake } from "./share_intake";
export type { FakeLinkPreviews, LinkPreview, LinkPreviewService } from "./link_preview";

export interface Platform {
  connectivity: Connectivity;
  crash: CrashReporter;
  device: DeviceInfo;
  lifecycle: Lifecycle;
  statusBar: StatusBar;
  push: PushService;
  /** Files shared into the app; the same service as `shareIntake.current`. */
  shareIntake: ShareIntake;
}

/** The doubles installed by `useTestPlatform`, with their driving methods. */
export interface TestPlatform extends Platform {
  connectivity: FakeConnectivity;
  crash: FakeCrashReporter;
  device: FakeDevice;
  lifecycle: FakeLifecycle;
  statusBar: FakeStatusBar;
  push: FakePush;
  shareIntake: TestShareIntake;
}

export const platform: Platform = {
  connectivity: new BrowserConnectivity(),
  crash: new BrowserCrashReporter(),
  device: new BrowserDevice(),
  lifecycle: new BrowserLifecycle(),
  statusBar: new BrowserStatusBar(),
  push: new BrowserPush(),
  // One holder for the share intake, whichever way it is reached.
  get shareIntake(): ShareIntake {
    return shareIntake.current;
  },
  set shareIntake(value: ShareIntake) {
    shareIntake.current = value;
  },
};

/** Dropped storage entries go to the crash reporter (the app's start wires it). */
export function reportDroppedEntries(): void {
  droppedEntryReport.current = (error) => platform.crash.captureException(error, error.stack);
}

/** Tests: replace every service with its double; returns the doubles. */
export function useTestPlatform(): TestPlatform {
  const doubles = {
    connectivity: new FakeConnectivity(),
    crash: new FakeCrashReporter(),
    device: new FakeDevice(),
    lifecycle: new FakeLifecycle(),
    statusBar: new FakeStatusBar(),
    push: new FakePush(),
    shareIntake: useTestShareIntake(),
  };
  platform.connectivity = doubles.connectivity;
  platform.crash = doubles.crash;
  platform.device = doubles.device;
  platform.lifecycle = doubles.lifecycle;
  platform.statusBar = doubles.statusBar;
  platform.push = doubles.push;
  return doubles;
}
