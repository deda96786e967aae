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
  putListIf,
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
    r.hostVideo = bool(json, "host_video");
    r.participantVideo = bool(json, "participant_video");
    r.cnMeeting = bool(json, "cn_meeting");
    r.inMeeting = bool(json, "in_meeting");
    r.joinBeforeHost = bool(json, "join_before_host");
    r.jbhTime = int(json, "jbh_time");
    r.muteUponEntry = bool(json, "mute_upon_entry");
    r.watermark = bool(json, "watermark");
    r.usePmi = bool(json, "use_pmi");
    r.approvalType = int(json, "approval_type");
    r.audio = str(json, "audio");
    r.autoRecording = str(json, "auto_recording");
    r.enforceLogin = bool(json, "enforce_login");
    r.enforceLoginDomains = str(json, "enforce_login_domains");
    r.alternativeHosts = str(json, "alternative_hosts");
    r.alternativeHostUpdatePolls = bool(json, "alternative_host_update_polls");
    r.closeRegistration = bool(json, "close_registration");
    r.showShareButton = bool(json, "show_share_button");
    r.allowMultipleDevices = bool(json, "allow_multiple_devices");
    r.registrantsConfirmationEmail = bool(json, "registrants_confirmation_email");
    r.waitingRoom = bool(json, "waiting_room");
    r.requestPermissionToUnmuteParticipants = bool(json, "request_permission_to_unmute_participants");
    // A meeting without dial-in countries must not blank the page that shows it.
    r.globalDialInCountries = strList(json, "global_dial_in_countries") ?? [];
    r.globalDialInNumbers = list(json, "global_dial_in_numbers", GlobalDialInNumbers.fromJson);
    r.registrantsEmailNotification = bool(json, "registrants_email_notification");
    r.meetingAuthentication = bool(json, "meeting_authentication");
    r.encryptionType = str(json, "encryption_type");
    r.approvedOrDeniedCountriesOrRegions = obj(
      json,
      "approved_or_denied_countries_or_regions",
      ApprovedOrDeniedCountriesOrRegions.fromJson,
    );
    r.breakoutRoom = obj(json, "breakout_room", ApprovedOrDeniedCountriesOrRegions.fromJson);
    r.alternativeHostsEmailNotification = bool(json, "alternative_hosts_email_notification");
    r.deviceTesting = bool(json, "device_testing");
    r.focusMode = bool(json, "focus_mode");
    r.privateMeeting = bool(json, "private_meeting");
    r.emailNotification = bool(json, "email_notification");
    r.hostSaveVideoOrder = bool(json, "host_save_video_order");
    return r;
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      host_video: this.hostVideo,
      participant_video: this.participantVideo,
      cn_meeting: this.cnMeeting,
      in_meeting: this.inMeeting,
      join_before_host: this.joinBeforeHost,
      jbh_time: this.jbhTime,
      mute_upon_entry: this.muteUponEntry,
      watermark: this.watermark,
      use_pmi: this.usePmi,
      approval_type: this.approvalType,
      audio: this.audio,
      auto_recording: this.autoRecording,
      enforce_login: this.enforceLogin,
      enforce_login_domains: this.enforceLoginDomains,
      alternative_hosts: this.alternativeHosts,
      alternative_host_update_polls: this.alternativeHostUpdatePolls,
      close_registration: this.closeRegistration,
      show_share_button: this.showShareButton,
      allow_multiple_devices: this.allowMultipleDevices,
      registrants_confirmation_email: this.registrantsConfirmationEmail,
      waiting_room: this.waitingRoom,
      request_permission_to_unmute_participants: this.requestPermissionToUnmuteParticipants,
      global_dial_in_countries: this.globalDialInCountries,
    };
    putListIf(out, "global_dial_in_numbers", this.globalDialInNumbers);
    out.registrants_email_notification = this.registrantsEmailNotification;
    out.meeting_authentication = this.meetingAuthentication;
    out.encryption_type = this.encryptionType;
    putIf(out, "approved_or_denied_countries_or_regions", this.approvedOrDeniedCountriesOrRegions);
    putIf(out, "breakout_room", this.breakoutRoom);
    Object.assign(out, {
      alternative_hosts_email_notification: this.alternativeHostsEmailNotification,
      device_testing: this.deviceTesting,
      focus_mode: this.focusMode,
      private_meeting: this.privateMeeting,
      email_notification: this.emailNotification,
      host_save_video_order: this.hostSaveVideoOrder,
    });
    return out;
  }
}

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
