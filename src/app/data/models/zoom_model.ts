import {
  anyText,
  bool,
  DecodeError,
  int,
  type JsonMap,
  list,
  localDateText,
  obj,
  parseIsoDate,
  putIf,
  str,
  strList,
} from "../../../utility/json_kit";

function requiredTime(json: JsonMap, key: string): Date {
  const v = str(json, key);
  const d = v === null ? null : parseIsoDate(v);
  if (d === null) throw new DecodeError(`"${key}": required ISO date`);
  return d;
}

/** The host's access token: after the last "zak=", up to the first "&". */
export function accessTokenOf(startUrl: string): string {
  const at = startUrl.lastIndexOf("zak=");
  const tail = at < 0 ? startUrl : startUrl.slice(at + 4);
  const amp = tail.indexOf("&");
  return amp < 0 ? tail : tail.slice(0, amp);
}

/** One live meeting of the outside meeting service, with the app's own fields. */
export class Zoom {
  uuid: string | null = null;
  hostId: string | null = null;
  displayName: string | null = null;
  hostEmail: string | null = null;
  topic: string | null = null;
  type: number | null = null;
  status: string | null = null;
  agenda: string | null = null;
  createdAt: string | null = null;
  h323Password: string | null = null;
  pstnPassword: string | null = null;
  settings: Settings | null = null;
  preSchedule: boolean | null = null;
  start: Date = new Date(0);
  end: Date = new Date(0);
  /** End minus start in milliseconds; negative when the end lies first. */
  duration = 0;
  id = "null";
  timezone: string | null = null;
  startUrl: string | null = null;
  zoomAccessToken = "null";
  joinUrl: string | null = null;
  password: string | null = null;
  encryptedPassword: string | null = null;
  userType: string | null = null;
  topBar: string | null = null;
  isHost: boolean | null = null;

  /** Length in whole minutes, cut toward zero. */
  get durationMinutes(): number {
    return Math.trunc(this.duration / 60_000) || 0;
  }

  static fromJson(json: JsonMap): Zoom {
    const r = new Zoom();
    r.uuid = str(json, "uuid");
    r.hostId = str(json, "host_id");
    r.displayName = str(json, "displayName");
    r.hostEmail = str(json, "host_email");
    r.topic = str(json, "topic");
    r.type = int(json, "type");
    r.status = str(json, "status");
    r.agenda = str(json, "agenda");
    r.createdAt = str(json, "created_at");
    r.h323Password = str(json, "h323_password");
    r.pstnPassword = str(json, "pstn_password");
    r.settings = obj(json, "settings", Settings.fromJson);
    r.preSchedule = bool(json, "pre_schedule");
    r.start = requiredTime(json, "start");
    r.end = requiredTime(json, "end");
    r.duration = r.end.getTime() - r.start.getTime();
    r.id = anyText(json, "id");
    r.timezone = str(json, "timezone");
    r.startUrl = str(json, "start_url");
    r.zoomAccessToken = accessTokenOf(anyText(json, "start_url"));
    r.joinUrl = str(json, "join_url");
    r.password = str(json, "password");
    r.encryptedPassword = str(json, "encrypted_password");
    r.userType = str(json, "userType");
    r.topBar = str(json, "topBar");
    r.isHost = bool(json, "isHost");
    return r;
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      uuid: this.uuid,
      host_id: this.hostId,
      displayName: this.displayName,
      host_email: this.hostEmail,
      topic: this.topic,
      type: this.type,
      status: this.status,
      agenda: this.agenda,
      created_at: this.createdAt,
      h323_password: this.h323Password,
      pstn_password: this.pstnPassword,
    };
    putIf(out, "settings", this.settings);
    Object.assign(out, {
      pre_schedule: this.preSchedule,
      start: localDateText(this.start),
      end: localDateText(this.end),
      duration: this.durationMinutes,
      id: this.id,
      timezone: this.timezone,
      start_url: this.startUrl,
      zoomAccessToken: this.zoomAccessToken,
      join_url: this.joinUrl,
      password: this.password,
      encrypted_password: this.encryptedPassword,
      userType: this.userType,
      topBar: this.topBar,
      isHost: this.isHost,
    });
    return out;
  }
}

/** The meeting's settings as the service reports them; carried, never acted on. */
export class Settings {
  hostVideo: boolean | null = null;
  participantVideo: boolean | null = null;
  cnMeeting: boolean | null = null;
  inMeeting: boolean | null = null;
  joinBeforeHost: boolean | null = null;
  jbhTime: number | null = null;
  muteUponEntry: boolean | null = null;
  watermark: boolean | null = null;
  usePmi: boolean | null = null;
  approvalType: number | null = null;
  audio: string | null = null;
  autoRecording: string | null = null;
  enforceLogin: boolean | null = null;
  enforceLoginDomains: string | null = null;
  alternativeHosts: string | null = null;
  alternativeHostUpdatePolls: boolean | null = null;
  closeRegistration: boolean | null = null;
  showShareButton: boolean | null = null;
  allowMultipleDevices: boolean | null = null;
  registrantsConfirmationEmail: boolean | null = null;
  waitingRoom: boolean | null = null;
  requestPermissionToUnmuteParticipants: boolean | null = null;
  globalDialInCountries: string[] = [];
  globalDialInNumbers: GlobalDialInNumbers[] | null = null;
  registrantsEmailNotification: boolean | null = null;
  meetingAuthentication: boolean | null = null;
  encryptionType: string | null = null;
  approvedOrDeniedCountriesOrRegions: ApprovedOrDeniedCountriesOrRegions | null = null;
  breakoutRoom: ApprovedOrDeniedCountriesOrRegions | null = null;
  alternativeHostsEmailNotification: boolean | null = null;
  deviceTesting: boolean | null = null;
  focusMode: boolean | null = null;
  privateMeeting: boolean | null = null;
  emailNotification: boolean | null = null;
  hostSaveVideoOrder: boolean | null = null;

  static fromJson(json: JsonMap): Settings {
    const r = new Settings();
    const fields = r as unknown as Record<SettingsField, unknown>;
    for (const [field, read] of SETTINGS_FIELDS) fields[field] = read(json, snakeCase(field));
    return r;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const [field] of SETTINGS_FIELDS) {
      const value = this[field];
      // A nested record or list absent leaves its key out, as the service has it.
      if (!NESTED_SETTINGS.has(field)) out[snakeCase(field)] = value;
      else if (value != null)
        out[snakeCase(field)] = Array.isArray(value)
          ? (value as Array<{ toJson(): JsonMap }>).map((v) => v.toJson())
          : (value as { toJson(): JsonMap }).toJson();
    }
    return out;
  }
}

type SettingsField = Exclude<keyof Settings, "toJson">;

/** "hostVideo" → "host_video": the service's key of each settings field. */
function snakeCase(name: string): string {
  return name.replace(/[A-Z]/g, (c) => "_" + c.toLowerCase());
}

const onOff = (json: JsonMap, key: string) => obj(json, key, ApprovedOrDeniedCountriesOrRegions.fromJson);

/** The settings' fields in the service's order, each with how it is read. */
const SETTINGS_FIELDS: ReadonlyArray<readonly [SettingsField, (json: JsonMap, key: string) => unknown]> = [
  ["hostVideo", bool],
  ["participantVideo", bool],
  ["cnMeeting", bool],
  ["inMeeting", bool],
  ["joinBeforeHost", bool],
  ["jbhTime", int],
  ["muteUponEntry", bool],
  ["watermark", bool],
  ["usePmi", bool],
  ["approvalType", int],
  ["audio", str],
  ["autoRecording", str],
  ["enforceLogin", bool],
  ["enforceLoginDomains", str],
  ["alternativeHosts", str],
  ["alternativeHostUpdatePolls", bool],
  ["closeRegistration", bool],
  ["showShareButton", bool],
  ["allowMultipleDevices", bool],
  ["registrantsConfirmationEmail", bool],
  ["waitingRoom", bool],
  ["requestPermissionToUnmuteParticipants", bool],
  // A meeting without dial-in countries must not blank the page that shows it.
  ["globalDialInCountries", (json, key) => strList(json, key) ?? []],
  ["globalDialInNumbers", (json, key) => list(json, key, GlobalDialInNumbers.fromJson)],
  ["registrantsEmailNotification", bool],
  ["meetingAuthentication", bool],
  ["encryptionType", str],
  ["approvedOrDeniedCountriesOrRegions", onOff],
  ["breakoutRoom", onOff],
  ["alternativeHostsEmailNotification", bool],
  ["deviceTesting", bool],
  ["focusMode", bool],
  ["privateMeeting", bool],
  ["emailNotification", bool],
  ["hostSaveVideoOrder", bool],
];

const NESTED_SETTINGS = new Set<SettingsField>([
  "globalDialInNumbers",
  "approvedOrDeniedCountriesOrRegions",
  "breakoutRoom",
]);

/** One dial-in number of a meeting. */
export class GlobalDialInNumbers {
  countryName: string | null = null;
  city: string | null = null;
  number: string | null = null;
  type: string | null = null;
  country: string | null = null;

  static fromJson(json: JsonMap): GlobalDialInNumbers {
    const r = new GlobalDialInNumbers();
    r.countryName = str(json, "country_name");
    r.city = str(json, "city");
    r.number = str(json, "number");
    r.type = str(json, "type");
    r.country = str(json, "country");
    return r;
  }

  toJson(): JsonMap {
    return {
      country_name: this.countryName,
      city: this.city,
      number: this.number,
      type: this.type,
      country: this.country,
    };
  }
}

/** One on/off switch of the meeting settings. */
export class ApprovedOrDeniedCountriesOrRegions {
  enable: boolean | null = null;

  static fromJson(json: JsonMap): ApprovedOrDeniedCountriesOrRegions {
    const r = new ApprovedOrDeniedCountriesOrRegions();
    r.enable = bool(json, "enable");
    return r;
  }

  toJson(): JsonMap {
    return { enable: this.enable };
  }
}
