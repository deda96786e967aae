// @vitest-environment jsdom
// The profile tab against the development server: the header, the theme button, a new
// picture (cancelled, refused, accepted) and the "more" sheet's share and privacy rows.
import { mediaSource } from "../../../components/media_address";
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { autorun } from "mobx";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Config } from "../../../../config";
import { tr } from "../../../../generated/translate";
import { Get } from "../../../../platform/container";
import {
  useTestExternalApps as installExternalApps,
  type FakeExternalApps,
} from "../../../../platform/external_apps";
import { useTestFileStore as installFileStore } from "../../../../platform/file_store";
import { Overlays } from "../../../../platform/overlays";
import type { TestPlatform } from "../../../../platform/services";
import type { AppService } from "../../../../services/app_service";
import { signIn } from "../../../data/providers/provider_testkit";
import { bindDocument } from "../../../shell/app_shell";
import { activeTheme } from "../../../shell/theme";
import { ProfileController } from "../../home/controllers/profile_controller";
import { accountSession, closeAccountPage, renderApp, worldForFile } from "../../login/entry_testkit";
import { avatarTools, PhotoSource } from "../../profile_setup/controllers/avatar_upload";
import { ShareSettings } from "./share_settings";

/**
 * One world serves the whole file, while the service and the platform fakes below are replaced
 * before each test.
 */
const world = worldForFile();
let service: AppService;
let test: TestPlatform;
let apps: FakeExternalApps;
let unbind: () => void;
/**
 * A shallow copy taken at load time, before a test swaps a tool, so it holds the real functions.
 */
const originalTools = { ...avatarTools };

// Runs before the nested hook of "new picture", which relies on the service assigned here.
beforeEach(async () => {
  // Each test signs in itself where it needs a pupil.
  ({ service, test } = await accountSession(world, { signIn: false }));
  // Records shares and opened addresses in arrays instead of leaving the page, which the last
  // group of tests reads.
  apps = installExternalApps();
  unbind = bindDocument(service);
});

// Takes the page down before unbinding the document from the service it was rendered with.
afterEach(() => {
  closeAccountPage();
  unbind();
  // Writes the originals back into the same object, because the code under test holds a reference
  // to avatarTools itself; a new object would not reach it.
  Object.assign(avatarTools, originalTools);
});

/**
 * Index 4 selects the profile tab. Call it after any sign-in or state change that the first render
 * should show; the returned controller lets a test await actions whose promises the click handlers
 * drop.
 */
function openTab(): ProfileController {
  renderApp("/home", { arguments: { index: 4 } });
  return Get.find(ProfileController);
}

describe("header", () => {
  it("shows the pupil's name, school, class and branch, points, level and picture", async () => {
    await signIn(world, service);
    openTab();
    // peek() reads the current value outside any reaction, which suits assertions.
    const s = service.user.peek().student!;
    expect(screen.getByRole("heading", { name: s.name! })).toBeTruthy();
    expect(screen.getByText(s.school!.name!)).toBeTruthy();
    expect(screen.getByText(`${s.klass!.name} / ${s.branch!.name}`)).toBeTruthy();
    expect(screen.getByTestId("profile-points").textContent).toBe(String(s.points));
    expect(screen.getByTestId("profile-level").textContent).toBe(`%${s.level}`);
  });

  it("a pupil without points or level shows an empty points line and a bare %", async () => {
    await signIn(world, service);
    // Cleared before rendering, so the header meets the nulls on its first pass.
    service.user.update((u) => {
      u.student!.points = null;
      u.student!.level = null;
    });
    openTab();
    // An exact match on textContent catches a printed "null", which a looser search could miss.
    expect(screen.getByTestId("profile-points").textContent).toBe("");
    expect(screen.getByTestId("profile-level").textContent).toBe("%");
  });
});

describe("theme button", () => {
  // Both ways in are tried: the button, which stays clickable because it is marked aria-disabled
  // and not disabled, and the controller method directly.
  it("does nothing while the theme follows the system", async () => {
    await signIn(world, service);
    service.app.update((a) => {
      a.systemMode = true;
      a.darkMode = false;
    });
    const c = openTab();
    fireEvent.click(screen.getByRole("button", { name: tr("dark_mode") }));
    // The click's promise is discarded by the handler, so this awaited call gives the work time to
    // finish before the state is checked.
    await c.changeMode();
    expect(service.app.peek().darkMode).toBe(false);
    // A null here also shows that signing in did not write the key by itself.
    expect(service.storage!.read("key_app")).toBeNull();
  });

  it("turns the app dark at once, shows the sun and stores darkMode", async () => {
    await signIn(world, service);
    const c = openTab();
    // Pins the starting mode, without which the dark result below would prove no change.
    expect(activeTheme().mode).toBe("light");
    // act() flushes the re-render, so the button's icon can be read straight afterwards.
    await act(() => c.changeMode());
    expect(activeTheme().mode).toBe("dark");
    expect(screen.getByRole("button", { name: tr("dark_mode") }).dataset.icon).toBe("sun");
    expect(service.storage!.read<{ darkMode: boolean }>("key_app")?.darkMode).toBe(true);
    expect(test.statusBar.last).toMatchObject({ isDark: true });
  });
});

// Only picking and cropping are replaced; reading the photo still goes through the installed file
// store.
describe("new picture", () => {
  const PHOTO = "/cache/avatar.jpg";

  beforeEach(async () => {
    await signIn(world, service);
    const { files } = installFileStore();
    // Four bytes are enough, since the upload encodes the file without decoding it as a picture.
    await files.writePath(
      PHOTO,
      new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: "image/jpeg" }),
    );
    avatarTools.pickImages = async () => [PHOTO];
    avatarTools.captureImage = async () => [PHOTO];
    avatarTools.cropSquare = async (p) => p;
  });

  // Overrides the pass-through crop from the hook; undefined is the cropper's result for a
  // cancelled step.
  it("a cancelled crop uploads nothing and never shows the spinner", async () => {
    avatarTools.cropSquare = async () => undefined;
    const c = openTab();
    const seen: boolean[] = [];
    // autorun records the current value at once and then each change, so exactly one false proves
    // the flag never rose. Checking only the final value would miss a rise and fall.
    const stop = autorun(() => seen.push(c.uploading.value));
    await c.updateAvatar(PhotoSource.gallery);
    stop();
    expect(seen).toEqual([false]);
    expect(await world.requests("student")).toEqual([]);
  });

  // The third case is a successful reply, yet it must count as a failure because it has no image
  // to store.
  it.each([
    ["a refused upload", { status: 400, message: "bad" }],
    ["a dropped connection", { drop: true }],
    ["an accepted reply without an image", { status: 200, body: { message: "ok" } }],
  ])("%s changes nothing and ends the upload", async (_n, rule) => {
    const before = service.user.peek().student!.image;
    // Must be set before the upload starts, as it applies to the next matching request.
    await world.control("fail-next", { path: "student", method: "PUT", ...rule });
    const c = openTab();
    await c.updateAvatar(PhotoSource.camera);
    expect(c.uploading.peek()).toBe(false);
    expect(service.user.peek().student!.image).toBe(before);
    // The picture is held twice, in the current user and in the saved accounts, so both copies are
    // checked.
    expect(service.app.peek().users![0].student!.image).toBe(before);
    expect(service.storage!.read("key_app")).toBeNull();
  });

  it("an accepted upload stores the reply's image in the account and key_app", async () => {
    const c = openTab();
    // Left unawaited so that the flag can be seen raised while the request is under way.
    const done = c.updateAvatar(PhotoSource.gallery);
    await waitFor(() => expect(c.uploading.peek()).toBe(true));
    await done;
    const [put] = await world.requests("student");
    // The bytes ff d8 ff d9 encode as "/9j/" for the first three and "2Q==" for the last one with
    // its padding.
    expect(put.body).toEqual({ image: "data:image/jpeg;base64,/9j/2Q==" });
    expect(c.uploading.peek()).toBe(false);
    // The server's own address of the stored file, which the app shows as a web picture.
    const image = service.user.peek().student!.image!;
    expect(image).toMatch(/\/uploads\/[0-9a-f]+\.jpg$/);
    expect(mediaSource(image)?.kind).toBe("web");
    // The stored record keeps the accounts under "user", whereas the app state in memory calls the
    // list "users".
    const saved = service.storage!.read<{ user: Array<{ student: { image: string } }> }>("key_app");
    expect(saved?.user[0].student.image).toBe(image);
  });
});

describe("more sheet and rows", () => {
  it("shares the configured store address and text, leaving the sheet open", async () => {
    await signIn(world, service);
    openTab();
    fireEvent.click(screen.getByRole("button", { name: tr("more") }));
    fireEvent.click(await screen.findByText(tr("share_app")));
    // The row does not wait for the share, so the test polls. The store address travels as the
    // text and the share text as the subject.
    await waitFor(() =>
      expect(apps.shared).toEqual([{ text: ShareSettings.storeUrl, subject: ShareSettings.shareText }]),
    );
    expect(Overlays.isBottomSheetOpen).toBe(true);
  });

  it("opens the privacy address outside the app, and only with a web scheme", async () => {
    await signIn(world, service);
    openTab();
    // Config is shared by the tests in this file, so the value is put back in the finally block
    // even when an assertion throws.
    const saved = Config.privacy;
    try {
      // The row reads Config.privacy when tapped, so changing it after rendering takes effect
      // without a new render.
      Config.privacy = "javascript:alert(1)";
      fireEvent.click(screen.getByText(tr("privacy_policy")));
      // Waiting for the report first makes the empty list below meaningful; checked at once, it
      // could pass before the tap had been handled.
      await waitFor(() => expect(test.crash.sent.length).toBeGreaterThan(0));
      expect(apps.opened).toEqual([]);
      Config.privacy = "https://school.example/Privacy.htm";
      fireEvent.click(screen.getByText(tr("privacy_policy")));
      await waitFor(() => expect(apps.opened).toEqual(["https://school.example/Privacy.htm"]));
    } finally {
      Config.privacy = saved;
    }
  });
});
