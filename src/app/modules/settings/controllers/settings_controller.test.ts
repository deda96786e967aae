// @vitest-environment jsdom
// The settings handlers: the derived "save all", the switches shown for missing values, the
// theme under the system mode, and a locale switch that the next request carries.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { currentLocale, setLocale, tr } from "../../../../generated/translate";
import { Get } from "../../../../platform/container";
import type { TestPlatform } from "../../../../platform/services";
import type { AppService } from "../../../../services/app_service";
import { App, AppLocale } from "../../../data/models/app_model";
import type { AppProvider } from "../../../data/providers/app_provider";
import { freshSession, signIn } from "../../../data/providers/provider_testkit";
import { bindDocument } from "../../../shell/app_shell";
import { readSettings } from "../../../shell/start_up";
import { activeTheme } from "../../../shell/theme";
import { worldForFile } from "../../login/entry_testkit";
import { LANGUAGES, SettingsController } from "./settings_controller";

/**
 * One world serves the whole file, while each test gets its own service, provider and platform
 * from it.
 */
const world = worldForFile();
let service: AppService;
let provider: AppProvider;
let test: TestPlatform;
let unbind: () => void;

beforeEach(async () => {
  // The parentheses are required: a statement that starts with a brace would be parsed as a block,
  // not as an assignment to the outer variables.
  ({ service, provider, test } = await freshSession(world));
  vi.spyOn(console, "log").mockImplementation(() => {});
  // Binding needs the service just created, and the returned function must run after the test so
  // that the next one binds its own service.
  unbind = bindDocument(service);
});

afterEach(() => {
  // The locale is module state that outlives a test, so it is put back to Arabic; otherwise the
  // English test would change the texts the following tests see.
  unbind();
  setLocale("ar_IQ");
  vi.restoreAllMocks();
});

/** A controller over a record holding only the given values. */
function settingsWith(values: Partial<Record<keyof App, unknown>>): SettingsController {
  // The record must be in the service before the controller is put, because the controller copies
  // the values once when it starts.
  const record = new App();
  Object.assign(record, values);
  service.app.value = record;
  return Get.put(new SettingsController());
}

/**
 * A function rather than a value, so each call reads what storage holds at that moment. It assumes
 * something was written: with no record, reading a field of the result throws.
 */
const stored = () => service.storage!.read<Record<string, unknown>>("key_app")!;

describe("save all media", () => {
  // Start values of images, videos, audios; the switch turned; its new value; "save all" after.
  it.each([
    [[true, true, false], "saveAllAudios", true, true],
    [[true, true, true], "saveAllImages", false, false],
    [[true, true, true], "saveAllVideos", false, false],
    [[false, false, false], "saveAllImages", true, false],
    [[true, false, true], "saveAllVideos", true, true],
  ] as const)("images/videos/audios %j, %s(%s) gives %s", async (start, handler, value, all) => {
    // The stored "save all" starts as false even where all three kinds are on, so a true result
    // must come from the handler. In the first row images and videos are on, and turning audios on
    // completes the set.
    const c = settingsWith({
      imageAutoSave: start[0],
      videoAutoSave: start[1],
      audioAutoSave: start[2],
      allAutoSave: false,
    });
    // Awaiting the handler matters, since the storage check below needs the write to be finished.
    await c[handler](value);
    // The value lives in three places, and each is checked: the shown switch, the stored record
    // and the shared record.
    expect(c.allAutoSave.peek()).toBe(all);
    expect(stored().allAutoSave).toBe(all);
    expect(service.app.peek().allAutoSave).toBe(all);
  });

  it.each([true, false])("turning it to %s sets all four, shown and stored", async (value) => {
    // Each kind starts at the opposite value, so a switch left untouched by the handler would fail
    // the test.
    const c = settingsWith({ imageAutoSave: !value, videoAutoSave: !value, audioAutoSave: !value });
    await c.saveAllMedia(value);
    expect([c.allAutoSave, c.imageAutoSave, c.videoAutoSave, c.audioAutoSave].map((f) => f.peek())).toEqual([
      value,
      value,
      value,
      value,
    ]);
    expect([
      stored().allAutoSave,
      stored().imageAutoSave,
      stored().videoAutoSave,
      stored().audioAutoSave,
    ]).toEqual([value, value, value, value]);
  });
});

it("shows missing image-loading values as on and missing saving values as off, storing nothing until changed", () => {
  const c = settingsWith({});
  expect([c.autoLoadExploreImages.peek(), c.autoLoadChatImages.peek()]).toEqual([true, true]);
  expect([c.allAutoSave.peek(), c.systemMode.peek(), c.darkMode.peek()]).toEqual([false, false, false]);
  // The defaults exist in the controller's own values; the shared record still holds null.
  expect(service.app.peek().autoLoadChatImages).toBeNull();
});

describe("theme", () => {
  it("dark mode is inert under the system mode; turning the system mode off applies the dark switch", async () => {
    // The device is light, so the dark theme expected below can come from nothing but the stored
    // dark switch.
    test.lifecycle.dark = false;
    const c = settingsWith({ systemMode: true, darkMode: true });
    // This call must have no effect: the switch stays on and storage still has no record, which
    // the next two checks confirm.
    await c.setDarkMode(false);
    expect(c.darkMode.peek()).toBe(true);
    expect(service.storage!.read("key_app")).toBeNull();
    // Leaving the system mode brings back the dark value kept in the record, without touching the
    // dark switch again.
    await c.setSystemThemeMode(false);
    expect(activeTheme().mode).toBe("dark");
    expect(stored()).toMatchObject({ systemMode: false, darkMode: true });
    // With the system mode off the same call that was ignored above now takes effect.
    await c.setDarkMode(false);
    expect(activeTheme().mode).toBe("light");
    expect(stored().darkMode).toBe(false);
  });
});

describe("language", () => {
  it("switches texts and direction at once, and the next request carries the new X-Locale", async () => {
    await signIn(world, service);
    const c = Get.put(new SettingsController());
    const english = LANGUAGES.find((l) => l.name === "english")!;
    // The checks up to the title cover the direct effects of the switch; the request after them
    // shows that the provider picks up the new locale too.
    await c.changeLocale(english.locale);
    expect(currentLocale()).toBe("en_US");
    expect(document.documentElement.dir).toBe("ltr");
    expect(tr("settings")).toBe("Settings");
    expect(c.languageTitle.peek()).toBe("English");
    await provider.fetchInfo();
    const [request] = await world.requests("info");
    expect(request.headers["x-locale"]).toBe("en_US");
    // The record written is the one a restart reads.
    expect(readSettings(service.storage!.read("key_app")).localeCode).toBe("en_US");
  });

  it("Kurdish keeps its own title while requests speak the table's locale", async () => {
    const c = Get.put(new SettingsController());
    // The record holds ku_IQ while the request header carries ar_IQ, so the title and the current
    // mark must follow the record and not the active translation.
    await c.changeLocale(new AppLocale("ku", "IQ"));
    expect(c.languageTitle.peek()).toBe("کردی");
    // Index 2 is the Kurdish entry, so reordering the list of languages breaks this check.
    expect(c.isCurrent(LANGUAGES[2])).toBe(true);
    await provider.fetchInfo();
    const [request] = await world.requests("info");
    expect(request.headers["x-locale"]).toBe("ar_IQ");
  });
});
