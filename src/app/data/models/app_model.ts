import { bool, DecodeError, int, type JsonMap, list, putListIf, str } from "../../../utility/json_kit";
import { User } from "./user_model";

/** A language with its country, e.g. "ar" + "IQ". */
export class AppLocale {
  constructor(
    public languageCode: string,
    public countryCode: string | null = null,
  ) {}

  /** Reads "ar_IQ"; pieces after the second are ignored, a text without "_" fails. */
  static parse(text: string): AppLocale {
    const parts = text.split("_");
    if (parts.length < 2) throw new DecodeError(`"locale": expected language_COUNTRY, got "${text}"`);
    return new AppLocale(parts[0], parts[1]);
  }

  /** Language lower case, country upper case: "ar"+"iq" → "ar_IQ". */
  toString(): string {
    if (this.countryCode === null) throw new Error("locale has no country code");
    return `${this.languageCode.toLowerCase()}_${this.countryCode.toUpperCase()}`;
  }
}

/** The persisted settings with the signed-in accounts, current one first (stored under "key_app"). */
export class App {
  intro: boolean | null = null;
  login: boolean | null = null;
  allAutoSave: boolean | null = null;
  imageAutoSave: boolean | null = null;
  videoAutoSave: boolean | null = null;
  audioAutoSave: boolean | null = null;
  darkMode: boolean | null = null;
  systemMode: boolean | null = null;
  autoLoadExploreImages: boolean | null = null;
  autoLoadChatImages: boolean | null = null;
  messageInbox: number | null = null;
  locale: AppLocale | null = null;
  users: User[] | null = null;

  /** The settings of a first run, before start-up applies its replacements. */
  static createDefault(): App {
    const r = new App();
    r.darkMode = false;
    r.autoLoadExploreImages = true;
    r.autoLoadChatImages = false;
    return r;
  }

  /** The locale as "ar_IQ", or null when none is chosen. */
  get localeCode(): string | null {
    return this.locale === null ? null : this.locale.toString();
  }

  static fromJson(json: JsonMap): App {
    const r = new App();
    r.intro = bool(json, "intro", false);
    r.login = bool(json, "login");
    r.allAutoSave = bool(json, "allAutoSave");
    r.imageAutoSave = bool(json, "imageAutoSave");
    r.videoAutoSave = bool(json, "videoAutoSave");
    r.audioAutoSave = bool(json, "audioAutoSave");
    r.darkMode = bool(json, "darkMode", false);
    r.systemMode = bool(json, "systemMode");
    r.autoLoadExploreImages = bool(json, "autoLoadExploreImages");
    r.autoLoadChatImages = bool(json, "autoLoadChatImages");
    r.messageInbox = int(json, "messageInbox");
    const locale = str(json, "locale");
    r.locale = locale === null ? null : AppLocale.parse(locale);
    r.users = list(json, "user", User.fromJson);
    return r;
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      intro: this.intro,
      login: this.login,
      allAutoSave: this.allAutoSave,
      imageAutoSave: this.imageAutoSave,
      videoAutoSave: this.videoAutoSave,
      audioAutoSave: this.audioAutoSave,
      darkMode: this.darkMode,
      autoLoadExploreImages: this.autoLoadExploreImages,
      autoLoadChatImages: this.autoLoadChatImages,
      systemMode: this.systemMode,
      messageInbox: this.messageInbox,
    };
    if (this.locale !== null) out.locale = this.locale.toString();
    putListIf(out, "user", this.users);
    return out;
  }
}
