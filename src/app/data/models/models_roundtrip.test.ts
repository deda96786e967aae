// Random records of every kind: decoded, encoded and decoded again must be equal,
// and encoding must be stable. Catches keys written under another name than read.
import { describe, expect, it } from "vitest";
import type { JsonMap } from "../../../utility/json_kit";
import { App } from "./app_model";
import { Attachment } from "./attachment_model";
import { Comment } from "./comment_model";
import { Content } from "./content_model";
import { Employee } from "./employee_model";
import { FullExam } from "./full_exam_model";
import { Like } from "./like_model";
import { Employee as MemberEmployee, Student as MemberStudent } from "./mix_conversations_model";
import { Poll } from "./pool_model";
import { PostHomework } from "./post_homework_model";
import { Option, Post, Seen } from "./post_model";
import { Answer, Question } from "./question_model";
import { School } from "./school_model";
import { Sender } from "./sender_model";
import { Student } from "./student_model";
import { StudentSolution } from "./student_solution_model";
import { Subject } from "./subject_model";
import { User } from "./user_model";
import { ConversationZoom, ZoomGroupModel } from "./zoom_group_model";
import { Settings, Zoom } from "./zoom_model";

/**
 * The fixed start makes the same run draw the same records, so a failure can be repeated. All
 * generators advance this one state: adding a field, reordering cases or running a single kind
 * changes the records drawn afterwards.
 */
let seed = 7;
/**
 * A linear congruential generator: the assignment stores the new state and its value, divided by 2
 * ** 31, is the result in [0, 1). From 7 the first state is 1282168116, which gives about 0.597.
 */
const rnd = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
/**
 * The result of rnd stays below 1, so the index stays below the length; the list must not be
 * empty.
 */
const pick = <T>(xs: readonly T[]): T => xs[Math.floor(rnd() * xs.length)];
/**
 * Tells a generator's "leave this key out" apart from null, which is a value that gets written.
 */
const ABSENT = Symbol("absent");

type Gen = () => unknown;
/**
 * Wraps a generator so that about one draw in five is a gap, split evenly between null and a
 * missing key. Nothing is drawn until the returned function is called.
 */
const maybe =
  (g: Gen): Gen =>
  () =>
    rnd() < 0.2 ? pick([null, ABSENT]) : g();
const t = maybe(() => pick(["", "a", "نص عربي", 'with "quotes"', "0"]));
/**
 * 2 ** 40 does not fit in 32 bits but is still an exact number; 0 is there because it is falsy
 * without being absent.
 */
const i = maybe(() => pick([0, 1, -7, 2 ** 40]));
const b = maybe(() => rnd() < 0.5);
const n = maybe(() => pick([0, 87.5, -1.25, 3]));
/**
 * Feeds only a post's seenCount, with halves of both signs; whatever the first reading makes of
 * them must stay put in the second.
 */
const r = maybe(() => pick([12.5, -2.5, 2.4, 5]));
/**
 * For fields of open type, such as a degree or a meeting's id: numbers, a boolean and text.
 */
const a = maybe(() => pick([5, 2.5, true, "x"]));
/**
 * Adds less than 1e10 milliseconds, just under 116 days, to the start of 2024. Used bare where a
 * date must be present, and through d where it may be missing.
 */
const iso = () => new Date(Date.UTC(2024, 0, 1) + Math.floor(rnd() * 1e10)).toISOString();
const d = maybe(iso);
const sl = maybe(() => Array.from({ length: Math.floor(rnd() * 3) }, () => pick(["a", "b"])));
/**
 * Takes a prefix of 0 to 4 elements, so the nested object appears only in the full list.
 */
const raw = maybe(() => [1, "x", null, { k: [true] }].slice(0, Math.floor(rnd() * 5)));
/**
 * The shape is fixed once and each call of the result builds a fresh object. A key drawn as ABSENT
 * is never set, so an "in" test on the record does not find it.
 */
const rec =
  (shape: Record<string, Gen>): (() => JsonMap) =>
  () => {
    const out: JsonMap = {};
    for (const [k, g] of Object.entries(shape)) {
      const v = g();
      if (v !== ABSENT) out[k] = v;
    }
    return out;
  };
const o = (g: () => JsonMap): Gen => maybe(g);
/**
 * Here depth is the exclusive limit on the length, not a nesting level: the default of 3 gives
 * lists of 0 to 2 records.
 */
const l = (g: () => JsonMap, depth = 3): Gen =>
  maybe(() => Array.from({ length: Math.floor(rnd() * depth) }, g));

/**
 * Records are defined from the innermost outwards, because a shape holds the generators
 * themselves; using a constant above its definition would throw while the module loads.
 */
const klass = rec({ _id: t, name: t, type: t });
const branch = rec({ _id: t, name: t, comment: t });
const school = rec({
  _id: t,
  name: t,
  code: t,
  mapID: t,
  address: t,
  website: t,
  email: t,
  phone1: t,
  phone2: t,
  comment: t,
  logo: t,
  image1: t,
  image2: t,
  studentLimit: i,
  currency: o(rec({ _id: t, name: t, symbol: t, rate: i })),
});
const student = rec({
  _id: t,
  name: t,
  type: t,
  birthDate: t,
  gender: t,
  username: t,
  parentUsername: t,
  fcm_token: t,
  class: o(klass),
  branch: o(branch),
  image: t,
  age: t,
  phone: t,
  email: t,
  address: t,
  file: t,
  record_id: t,
  exipre: t,
  status: t,
  createdAt: t,
  school: o(school),
  bus: o(rec({ _id: t, driverName: t, plateNumber: t, comment: t })),
  points: i,
  level: i,
  complete_percentage: n,
  password: t,
});
const user = rec({ student: o(student), token: t, socket: t });
const app = rec({
  intro: b,
  login: b,
  allAutoSave: b,
  imageAutoSave: b,
  videoAutoSave: b,
  audioAutoSave: b,
  darkMode: b,
  systemMode: b,
  autoLoadExploreImages: b,
  autoLoadChatImages: b,
  messageInbox: i,
  locale: maybe(() => pick(["ar_IQ", "en_US", "ku_IQ"])),
  user: l(user),
});
const attachment = rec({ url: t, thumbnail: t, type: t });
const subject = rec({ _id: t, name: t, unseen: i, comment: t, lesson: i, seen: i, zoom: i, homework: i });
const employee = rec({
  _id: t,
  name: t,
  image: t,
  type: t,
  phone: t,
  address: t,
  username: t,
  email: t,
  allow_chat: b,
  permissions_chat: b,
  permissions_homeWork: b,
  permissions_mark: b,
  permissions_post: b,
  permissions_account: b,
});
const sender = rec({ _id: t, name: t, image: t });
const memberStudent = rec({ _id: t, name: t, class: o(klass), branch: o(branch), image: t });
const memberEmployee = rec({ _id: t, name: t, image: t, type: t, admin: b });
const enable = rec({ enable: b });
const settings = rec({
  host_video: b,
  participant_video: b,
  cn_meeting: b,
  in_meeting: b,
  join_before_host: b,
  jbh_time: i,
  mute_upon_entry: b,
  watermark: b,
  use_pmi: b,
  approval_type: i,
  audio: t,
  auto_recording: t,
  enforce_login: b,
  enforce_login_domains: t,
  alternative_hosts: t,
  alternative_host_update_polls: b,
  close_registration: b,
  show_share_button: b,
  allow_multiple_devices: b,
  registrants_confirmation_email: b,
  waiting_room: b,
  request_permission_to_unmute_participants: b,
  global_dial_in_countries: sl,
  global_dial_in_numbers: l(rec({ country_name: t, city: t, number: t, type: t, country: t })),
  registrants_email_notification: b,
  meeting_authentication: b,
  encryption_type: t,
  approved_or_denied_countries_or_regions: o(enable),
  breakout_room: o(enable),
  alternative_hosts_email_notification: b,
  device_testing: b,
  focus_mode: b,
  private_meeting: b,
  email_notification: b,
  host_save_video_order: b,
});
/**
 * start and end use iso directly, so every meeting has both, unlike its other fields, which may be
 * null or missing.
 */
const zoom = rec({
  uuid: t,
  host_id: t,
  displayName: t,
  host_email: t,
  topic: t,
  type: i,
  status: t,
  agenda: t,
  created_at: t,
  h323_password: t,
  pstn_password: t,
  settings: o(settings),
  pre_schedule: b,
  start: iso,
  end: iso,
  id: a,
  timezone: t,
  start_url: maybe(() => pick(["https://z/s?zak=T1&a=1", "plain", "x?zak="])),
  join_url: t,
  password: t,
  encrypted_password: t,
  userType: t,
  topBar: t,
  isHost: b,
});
const answer = rec({ text: t, type: t, correct: b, questionType: t, answerType: t, answer: raw, degree: a });
const question = rec({
  _id: t,
  order: i,
  degree: a,
  question: t,
  note: t,
  type: t,
  questionType: t,
  answers: l(answer),
});
const solution = rec({ _id: t, solution: t, attachment: l(attachment), degree: a, note: t });
const homework = rec({
  _id: t,
  homeWork: t,
  solutioned: b,
  showSolutions: b,
  student_solution: o(solution),
  answerType: t,
  canEdit: b,
  degree: i,
  dueDate: t,
  choices: sl,
});
/**
 * The inner exam is not wrapped in o and is therefore present in each record, though its own
 * fields may have gaps.
 */
const exam = rec({
  _id: t,
  duration: i,
  start: t,
  end: t,
  protected: b,
  exam: rec({
    _id: t,
    type: t,
    questions_count: i,
    subject: o(subject),
    class: o(klass),
    title: t,
    comment: t,
    participant: b,
    questions: l(question),
  }),
});
/**
 * The student is always an object here, while likes and comments may come without one.
 */
const seen = rec({ student: student, createdAt: t, branch: o(branch) });
/**
 * Nested shapes are built eagerly, so the depth is what ends the recursion. comment(2) allows
 * replies to replies; at depth 0 the generator for "replies" returns ABSENT and the key is left
 * out.
 */
const comment = (depth: number): (() => JsonMap) =>
  rec({
    _id: t,
    comment: t,
    type: t,
    date: t,
    employee: o(employee),
    student: o(student),
    replies: depth > 0 ? l(comment(depth - 1)) : () => ABSENT,
  });
const like = rec({ _id: t, employee: o(employee), student: o(student) });
const post = rec({
  _id: t,
  dataId: t,
  body: t,
  zoomData: o(zoom),
  poll: o(rec({ student: b, teacher: b })),
  comment: b,
  type: t,
  seen: l(seen),
  seenCount: r,
  is_seen: b,
  no: t,
  subject: o(subject),
  liked: b,
  participant: b,
  employee: o(employee),
  attachments: l(attachment),
  school: o(school),
  exam: o(exam),
  homework: o(homework),
  comments: l(comment(2)),
  likes: l(like),
  options: l(rec({ title: t, count: i })),
  createdAt: t,
  editedAt: t,
  visitPost: b,
  protected: b,
});
const meet = rec({
  _id: t,
  type: t,
  post: o(post),
  owner: o(sender),
  zoomData: o(zoom),
  group: o(rec({ _id: t, name: t, comment: t, image: t, allow_students: b, allow_zoom: b })),
  conversation: o(rec({ _id: t, employee: o(memberEmployee), notSeen: i, updatedAt: d })),
});
const content = rec({ posts: l(post), activeMeets: l(meet) });

/**
 * Fits the model classes themselves, passed as values: a static fromJson whose result has toJson.
 */
interface Codec {
  fromJson(j: JsonMap): { toJson(): JsonMap };
}
/**
 * Each row gives a label, a class and the generator of its input. Student and Employee occur twice
 * because the chat members are separate classes with fewer fields, imported under other names.
 */
const cases: [string, Codec, () => JsonMap][] = [
  ["App", App, app],
  ["User", User, user],
  ["Student", Student, student],
  ["School", School, school],
  ["Attachment", Attachment, attachment],
  ["Subject", Subject, subject],
  ["Employee", Employee, employee],
  ["Sender", Sender, sender],
  ["member Student", MemberStudent, memberStudent],
  ["member Employee", MemberEmployee, memberEmployee],
  ["Settings", Settings, settings],
  ["Zoom", Zoom, zoom],
  ["Answer", Answer, answer],
  ["Question", Question, question],
  ["StudentSolution", StudentSolution, solution],
  ["PostHomework", PostHomework, homework],
  ["FullExam", FullExam, exam],
  ["Seen", Seen, seen],
  ["Comment", Comment, comment(3)],
  ["Like", Like, like],
  ["Option", Option, rec({ title: t, count: i })],
  ["Poll", Poll, rec({ student: b, teacher: b })],
  ["Post", Post, post],
  ["ConversationZoom", ConversationZoom, rec({ _id: t, notSeen: i, updatedAt: d })],
  ["ZoomGroupModel", ZoomGroupModel, meet],
  ["Content", Content, content],
];

describe.each(cases)("%s", (_name, codec, gen) => {
  it("decodes back to an equal record and encodes stably", () => {
    for (let k = 0; k < 150; k++) {
      const json = gen();
      const first = codec.fromJson(json);
      // Going through JSON text leaves only what a stored record can hold: undefined members
      // vanish and a Date would become text.
      const written = JSON.parse(JSON.stringify(first.toJson())) as JsonMap;
      const second = codec.fromJson(written);
      // The two decoded records are compared, not the input, since the first reading may fill in
      // defaults or drop keys. The second argument prints the input that failed.
      expect(second, JSON.stringify(json)).toEqual(first);
      // Encoding again must add, lose or change nothing.
      expect(JSON.parse(JSON.stringify(second.toJson()))).toEqual(written);
    }
  });
});
