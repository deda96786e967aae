// The settings screen's values and handlers. Every change is made to the shared settings
// record in place (so the shell applies locale and theme at once) and written to "key_app".
import { setLocale } from "../../../../generated/translate";
import { Get } from "../../../../platform/container";
import { Controller } from "../../../../platform/controller";
import { platform } from "../../../../platform/services";
import { AppService, GREY_900 } from "../../../../services/app_service";
import { Rx } from "../../../../services/rx";
import { AppLocale, type App } from "../../../data/models/app_model";
import { saveSettings } from "../../../shell/settings_store";

/**
 * The name identifies an entry, for instance as the row's key on the screen, so it must be unique;
 * the locale is what gets applied and stored.
 */
export interface LanguageEntry {
  name: string;
  /** Shown untranslated. */
  title: string;
  locale: AppLocale;
}

export const LANGUAGES: readonly LanguageEntry[] = [
  { name: "arabic", title: "عربی", locale: new AppLocale("ar", "IQ") },
  { name: "english", title: "English", locale: new AppLocale("en", "US") },
  { name: "kurdish", title: "کردی", locale: new AppLocale("ku", "IQ") },
];

/**
 * Compares by content, because changeLocale stores a new object that is never identical to the
 * list's entry. A null matches nothing, not even another null.
 */
function sameLocale(a: AppLocale | null, b: AppLocale | null): boolean {
  return a !== null && b !== null && a.languageCode === b.languageCode && a.countryCode === b.countryCode;
}

/** Whether all three kinds are saved by themselves. */
export function allAutoSaveOf(image: boolean, video: boolean, audio: boolean): boolean {
  return image && video && audio;
}

/**
 * Each setting lives twice: as an observable value the screen draws and as a field of the shared
 * record. The values are copied from the record once, in onInit, so a handler must set both sides;
 * later changes made to the record elsewhere are not copied back here.
 */
export class SettingsController extends Controller {
  readonly languages = LANGUAGES;
  service!: AppService;
  /** The shared record, taken when the screen starts. */
  app!: App;
  readonly showLanguages = new Rx<boolean>(false, "showLanguages");
  readonly languageTitle = new Rx<string>("", "languageTitle");
  readonly allAutoSave = new Rx<boolean>(false, "allAutoSave");
  readonly imageAutoSave = new Rx<boolean>(false, "imageAutoSave");
  readonly videoAutoSave = new Rx<boolean>(false, "videoAutoSave");
  readonly audioAutoSave = new Rx<boolean>(false, "audioAutoSave");
  /**
   * This start value agrees with the fallback in onInit, where a missing choice counts as on.
   */
  readonly autoLoadExploreImages = new Rx<boolean>(true, "autoLoadExploreImages");
  readonly autoLoadChatImages = new Rx<boolean>(true, "autoLoadChatImages");
  readonly systemMode = new Rx<boolean>(false, "systemMode");
  readonly darkMode = new Rx<boolean>(false, "darkMode");

  /**
   * The fallbacks apply to null and undefined alone, so a stored false stays false. They are not
   * written back to the record.
   */
  override onInit(): void {
    this.service = Get.find(AppService);
    const app = this.service.app.peek();
    this.app = app;
    this.languageTitle.value = this.titleOf(app.locale);
    this.allAutoSave.value = app.allAutoSave ?? false;
    this.imageAutoSave.value = app.imageAutoSave ?? false;
    this.videoAutoSave.value = app.videoAutoSave ?? false;
    this.audioAutoSave.value = app.audioAutoSave ?? false;
    // Missing image-loading values count as on.
    this.autoLoadExploreImages.value = app.autoLoadExploreImages ?? true;
    this.autoLoadChatImages.value = app.autoLoadChatImages ?? true;
    this.systemMode.value = app.systemMode ?? false;
    this.darkMode.value = app.darkMode ?? false;
  }

  private titleOf(locale: AppLocale | null): string {
    // A locale outside the list, or none at all, gives an empty title.
    return this.languages.find((l) => sameLocale(l.locale, locale))?.title ?? "";
  }

  /** Whether the entry is the record's locale. */
  isCurrent(entry: LanguageEntry): boolean {
    // Reads the record through its observable value, so an observer that calls this is redrawn
    // when the locale changes.
    return sameLocale(this.service.app.value.locale, entry.locale);
  }

  toggleLanguages(): void {
    this.showLanguages.value = !this.showLanguages.peek();
  }

  /**
   * The update runs before the first await, so the record is already changed when this returns its
   * promise; callers rely on that to go on before storage has finished. If saving fails, the
   * promise rejects and the change stays in the record and on the screen.
   */
  private async change(apply: (app: App) => void): Promise<void> {
    this.service.app.update(apply);
    await saveSettings(this.service);
  }

  async changeLocale(locale: AppLocale): Promise<void> {
    // A copy keeps the record from sharing the object held by the language list.
    const next = new AppLocale(locale.languageCode, locale.countryCode);
    // The shell follows the record too; setting it here makes the switch immediate.
    setLocale(next.toString());
    // The promise is kept and awaited last, so the title changes without waiting for storage.
    const write = this.change((a) => {
      a.locale = next;
    });
    this.languageTitle.value = this.titleOf(next);
    await write;
  }

  async saveAllMedia(value: boolean): Promise<void> {
    // All four switches move together before the write, so the derived "save all" agrees with its
    // parts.
    for (const flag of [this.allAutoSave, this.imageAutoSave, this.videoAutoSave, this.audioAutoSave])
      flag.value = value;
    await this.change((a) => {
      a.allAutoSave = value;
      a.imageAutoSave = value;
      a.videoAutoSave = value;
      a.audioAutoSave = value;
    });
  }

  /**
   * The flag and the field must belong to the same kind, because nothing here checks the pair.
   * With images and videos on, turning audios on makes "save all" true; turning any one kind off
   * makes it false.
   */
  private async saveOne(
    flag: Rx<boolean>,
    value: boolean,
    field: "imageAutoSave" | "videoAutoSave" | "audioAutoSave",
  ): Promise<void> {
    // This must come before the calculation below, which reads the new value back from the flag.
    flag.value = value;
    const all = allAutoSaveOf(
      this.imageAutoSave.peek(),
      this.videoAutoSave.peek(),
      this.audioAutoSave.peek(),
    );
    this.allAutoSave.value = all;
    // Both fields go into one update, so a single write stores the kind together with its "save
    // all".
    await this.change((a) => {
      a[field] = value;
      a.allAutoSave = all;
    });
  }

  /**
   * Despite the name this sets the images switch alone, plus the derived "save all"; the next two
   * do the same for videos and audios.
   */
  saveAllImages(value: boolean): Promise<void> {
    return this.saveOne(this.imageAutoSave, value, "imageAutoSave");
  }

  saveAllVideos(value: boolean): Promise<void> {
    return this.saveOne(this.videoAutoSave, value, "videoAutoSave");
  }

  saveAllAudios(value: boolean): Promise<void> {
    return this.saveOne(this.audioAutoSave, value, "audioAutoSave");
  }

  async autoLoadExploreImage(value: boolean): Promise<void> {
    this.autoLoadExploreImages.value = value;
    await this.change((a) => {
      a.autoLoadExploreImages = value;
    });
  }

  async autoLoadChatImage(value: boolean): Promise<void> {
    this.autoLoadChatImages.value = value;
    await this.change((a) => {
      a.autoLoadChatImages = value;
    });
  }

  async setSystemThemeMode(value: boolean): Promise<void> {
    this.systemMode.value = value;
    // The shell takes the theme mode from the record: system, else dark or light.
    const write = this.change((a) => {
      a.systemMode = value;
    });
    // The explicit dark bars are for turning the system mode on while the device is dark. Turning
    // it off, or on with a light device, takes the call without arguments. Either way the record
    // already holds the new mode.
    if (platform.lifecycle.isDark() && value) this.service.initStatusBars({ color: GREY_900, isDark: true });
    else this.service.initStatusBars();
    await write;
  }

  async setDarkMode(value: boolean): Promise<void> {
    // Under the system mode the choice is dropped before anything is changed or stored, so the
    // earlier dark value is still there when that mode is turned off.
    if (this.systemMode.peek()) return;
    this.darkMode.value = value;
    const write = this.change((a) => {
      a.darkMode = value;
    });
    this.service.initStatusBars();
    await write;
  }
}
