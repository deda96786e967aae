/*
 * Pins down the stored form of the settings, accounts and pupil records. The cases decode plain
 * objects, encode them again and compare values as well as key order, which toEqual alone would
 * not notice. The failure tables list input that must raise a DecodeError instead of being quietly
 * replaced. One complete pupil record serves both the settings and the pupil tests.
 */
import { describe, expect, it } from "vitest";
import { DecodeError } from "../../../utility/json_kit";
import { App, AppLocale } from "./app_model";
import { Student } from "./student_model";
import { User } from "./user_model";

/**
 * Key spellings such as "exipre" and "fcm_token" belong to the stored format and must stay as they
 * are. The percentage is a fraction on purpose, while points and level are whole.
 */
const studentJson = {
  _id: "s1",
  name: "زينب علي",
  type: "student",
  birthDate: "2010-04-01T00:00:00.000Z",
  gender: "female",
  username: "zainab",
  email: "z@example.iq",
  parentUsername: "ali",
  complete_percentage: 87.5,
  fcm_token: "fcm",
  class: { _id: "k1", name: "السادس", type: "primary" },
  branch: { _id: "b1", name: "أ", comment: null },
  image: "/img/z.png",
  age: "14",
  phone: "0770",
  address: "بغداد",
  file: null,
  record_id: "r1",
  exipre: "2025-01-01",
  status: "active",
  createdAt: "2023-09-01",
  points: 12,
  level: 3,
  school: {
    _id: "sc1",
    name: "مدرسة النور",
    code: "N1",
    mapID: null,
    address: null,
    website: null,
    email: null,
    phone1: null,
    phone2: null,
    comment: null,
    logo: null,
    image1: null,
    image2: null,
    studentLimit: 900,
    currency: { _id: "c1", name: "دينار", symbol: "IQD", rate: 1 },
  },
  bus: { _id: "bus1", driverName: "حسن", plateNumber: "12345", comment: null },
};

describe("App", () => {
  it("writes a first-run record with its defaults in key order", () => {
    const json = App.createDefault().toJson();
    // Object.keys follows insertion order, so this fails if toJson is reordered. The locale and
    // the accounts are null here and their keys are left out altogether.
    expect(Object.keys(json)).toEqual([
      "intro",
      "login",
      "allAutoSave",
      "imageAutoSave",
      "videoAutoSave",
      "audioAutoSave",
      "darkMode",
      "autoLoadExploreImages",
      "autoLoadChatImages",
      "systemMode",
      "messageInbox",
    ]);
    // Only the named keys are compared, so the other switches, which are null as well, are not
    // checked here.
    expect(json).toMatchObject({
      intro: null,
      darkMode: false,
      autoLoadExploreImages: true,
      autoLoadChatImages: false,
      messageInbox: null,
    });
  });

  it("reads {} with intro and darkMode false, all else unset (autoLoadExploreImages too)", () => {
    // Decoding starts from an empty App, not from createDefault, so the first-run value true for
    // autoLoadExploreImages does not appear. The two false values are fallbacks passed to the
    // reader.
    const app = App.fromJson({});
    expect(app).toMatchObject({
      intro: false,
      darkMode: false,
      autoLoadExploreImages: null,
      messageInbox: null,
      locale: null,
      users: null,
    });
  });

  it("round-trips with exact key order, accounts included", () => {
    // The keys stand in the order toJson writes them, with the two optional ones last. The second
    // account has no pupil, to cover that key being left out.
    const json = {
      intro: true,
      login: true,
      allAutoSave: false,
      imageAutoSave: true,
      videoAutoSave: false,
      audioAutoSave: null,
      darkMode: true,
      autoLoadExploreImages: false,
      autoLoadChatImages: true,
      systemMode: false,
      messageInbox: 2,
      locale: "en_US",
      user: [
        { student: studentJson, token: "t1", socket: "sock" },
        { token: "t2", socket: null },
      ],
    };
    const app = App.fromJson(json);
    expect(app.users?.[1].student).toBeNull();
    const out = app.toJson();
    expect(Object.keys(out)).toEqual(Object.keys(json));
    // Going through text proves the output is plain JSON, since nested objects that were not
    // encoded could otherwise slip through.
    expect(JSON.parse(JSON.stringify(out))).toEqual(json);
    expect(App.fromJson(out)).toEqual(app);
  });

  it.each<[string, string, string]>([
    ["ar", "iq", "ar_IQ"],
    ["EN", "us", "en_US"],
    ["ku", "IQ", "ku_IQ"],
  ])("encodes %s + %s as %s", (lang, country, want) => {
    const app = new App();
    app.locale = new AppLocale(lang, country);
    // The pieces are kept as given and change case only when written, so "EN" and "us" come out as
    // "en_US".
    expect(app.localeCode).toBe(want);
    expect(app.toJson().locale).toBe(want);
  });

  it("reads the locale text, ignoring further pieces", () => {
    expect(App.fromJson({ locale: "en_US" }).locale).toEqual(new AppLocale("en", "US"));
    // Splitting gives three pieces and only the first two are used, so the trailing "x" is lost on
    // the next save.
    expect(App.fromJson({ locale: "ar_IQ_x" }).localeCode).toBe("ar_IQ");
  });

  // A locale without an underscore splits into one piece, which the parser rejects. The others
  // have the wrong type; none of them is converted or skipped.
  it.each<[string, unknown]>([
    ["locale without _", { locale: "ar" }],
    ["user element null", { user: [null] }],
    ["user not a list", { user: {} }],
    ["darkMode text", { darkMode: "true" }],
    ["messageInbox 1.5", { messageInbox: 1.5 }],
  ])("fails on %s", (_n, json) => {
    // The cast lets deliberately wrong shapes past the type checker.
    expect(() => App.fromJson(json as never)).toThrow(DecodeError);
  });
});

describe("User", () => {
  it("new holds an empty pupil and no token", () => {
    const u = new User();
    expect(u.student).toEqual(new Student());
    expect(u.token).toBeNull();
    // The student key is present because a new user holds an empty pupil; a user whose pupil is
    // null leaves it out.
    expect(Object.keys(u.toJson())).toEqual(["student", "token", "socket"]);
  });
});

describe("Student", () => {
  it("writes keys in order and keeps no password", () => {
    // The password is added to the input only here, to prove that decoding drops it.
    const s = Student.fromJson({ ...studentJson, password: "secret123" });
    const out = s.toJson();
    expect(Object.keys(out)).toEqual([
      "_id",
      "name",
      "type",
      "birthDate",
      "gender",
      "username",
      "email",
      "parentUsername",
      "complete_percentage",
      "fcm_token",
      "class",
      "branch",
      "image",
      "age",
      "phone",
      "address",
      "file",
      "record_id",
      "exipre",
      "status",
      "createdAt",
      "points",
      "level",
      "school",
      "bus",
    ]);
    expect(JSON.stringify(out)).not.toContain("secret123");
    // Checks the object itself as well, since a field that is held but not written would pass the
    // check above.
    expect(Object.values(s)).not.toContain("secret123");
    expect(Student.fromJson(out)).toEqual(s);
  });

  it("keeps both birth dates in step through an encode", () => {
    const s = Student.fromJson(studentJson);
    expect(s.birthdate).toBe(s.birthDate);
    // Only one of the two fields is changed. The other catches up when the encoded record is
    // decoded again, because both are read from the same stored date.
    s.birthDate = "2011-01-01";
    expect(Student.fromJson(s.toJson()).birthdate).toBe("2011-01-01");
  });

  // An empty object counts as no class or branch, just like null.
  it.each<[string, unknown, boolean]>([
    ["{}", {}, false],
    ["null", null, false],
    ["a record", { _id: "k" }, true],
  ])("class %s → set: %s", (_n, klass, set) => {
    expect(Student.fromJson({ class: klass, branch: klass }).klass !== null).toBe(set);
    expect(Student.fromJson({ branch: klass }).branch !== null).toBe(set);
  });

  it("an empty school object gives a school with every field unset", () => {
    // Unlike class and branch, an empty school is kept as an object, so code testing for null will
    // find a school here.
    expect(Student.fromJson({ school: {} }).school).toMatchObject({ sId: null, name: null, currency: null });
  });

  it.each<[string, unknown]>([
    ["points 12.5", { points: 12.5 }],
    ["class a text", { class: "6A" }],
    ["branch a list", { branch: [] }],
    ["name a number", { name: 5 }],
  ])("fails on %s", (_n, json) => {
    expect(() => Student.fromJson(json as never)).toThrow(DecodeError);
  });

  it("accepts a fractional completion percentage", () => {
    // 12.0 is the same number as 12 in JavaScript, so it passes the whole-number check that 12.5
    // fails.
    expect(Student.fromJson({ complete_percentage: 87.5, points: 12.0 }).completePercentage).toBe(87.5);
  });
});
