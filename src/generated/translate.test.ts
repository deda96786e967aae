/*
 * Checks the generated translation tables and the lookup that reads them. The first suite reads
 * the tables directly, for the most part through `firstVersion`, which strips the keys listed in
 * `ADDED` so that fixed counts and positions still hold as texts are added. The second suite goes
 * through `setLocale` and then reads back with `tr`, `trCode` and `localeDirection`. The current
 * locale is module state shared by the tests, so it is put back to the default after each one. The
 * tables are present from the start here, so a switch takes effect before `setLocale` returns and
 * no test waits.
 */
import { afterEach, describe, expect, it } from "vitest";
import { autorun } from "mobx";
import { AppTranslation } from "./locales.g";
import { currentLocale, defaultLocale, localeDirection, setLocale, tr, trCode } from "./translate";

/**
 * Expectations such as `ar.refresh` are read from these tables, so those rows prove which table
 * `tr` reads from and leave the wording free to change.
 */
const tables = AppTranslation.translations;
const ar = tables.ar_IQ;
const en = tables.en_US;
const ku = tables.ku_IQ;

// Keys added to the tables after their first version, by the screens that use them. The
// checks of the first version's shape leave these out; each added key is checked on its own.
const ADDED: Record<"ar_IQ" | "en_US" | "ku_IQ", readonly string[]> = {
  ar_IQ: [
    "vacation", "unsent_work_logout", "app_update_ready", "app_update", "storage_unavailable",
    // The homework answer form.
    "hw_answer", "hw_show_correction", "hw_modify_solution", "hw_grade_obtained", "hw_notes",
    "please_select_pdf_file", "homework_upload_failed", "hw_waiting_to_send", "hw_whiteboard",
    "hw_pick_pdf", "hw_pick_video", "hw_camera", "hw_gallery", "hw_voice_note", "hw_pause",
    "hw_resume", "hw_stop",
    "full_screen", "play_video", "image", "upload_failed", "pause", "resume", "stop",
    // The exam screen's submission.
    "exam_waiting_to_send", "exam_not_sent",
    // Refused work and a history that did not load.
    "outbox_not_sent", "outbox_resend", "chat_history_failed", "exam_will_retry",
    // The group chats.
    "group_read_by", "message_seen_title",
    // Link previews.
    "link_preview_loading", "link_preview_unavailable", "link_preview_no_title",
    "link_preview_no_description",
  ],
  en_US: [
    "vacation", "unsent_work_logout", "app_update_ready", "app_update", "storage_unavailable",
    // The homework answer form.
    "hw_answer", "hw_show_correction", "hw_modify_solution", "hw_grade_obtained", "hw_notes",
    "please_select_pdf_file", "homework_upload_failed", "hw_waiting_to_send", "hw_whiteboard",
    "hw_pick_pdf", "hw_pick_video", "hw_camera", "hw_gallery", "hw_voice_note", "hw_pause",
    "hw_resume", "hw_stop",
    "full_screen", "play_video", "image", "upload_failed", "pause", "resume", "stop",
    // The exam screen's submission.
    "exam_waiting_to_send", "exam_not_sent",
    // Refused work and a history that did not load.
    "outbox_not_sent", "outbox_resend", "chat_history_failed", "exam_will_retry",
    // The group chats.
    "group_read_by", "message_seen_title",
    // Link previews.
    "link_preview_loading", "link_preview_unavailable", "link_preview_no_title",
    "link_preview_no_description",
  ],
  // The pupil's records.
  ku_IQ: [
    "vacation", "daily_scores", "personal_info", "student_statics_and_result", "exercise_result",
    "exams_results", "duties_result", "homeworks_results", "student_attend", "student_statics",
    "address", "phone_num", "gender", "birthdate", "classe", "homeworks_not_patched",
    "exercises_not_patched", "exams_not_patched", "from", "total_homeworks", "total_exercises",
    "total_exams", "total_success", "subjects", "success_percent", "exercise", "exam",
    "exam_not_patched", "patched", "not_patched", "total", "exercises", "no_exams", "no_exercises",
    "success_exams", "success_exercises", "failed_exams", "failed_exercises", "exam_not_need_patch",
    "exercise_not_need_patch", "show_all", "min", "normal", "quick", "no_homeworks", "male", "female",
    // The logout's warning about unsent work.
    "unsent_work_logout",
    // Storage refused by the browser.
    "storage_unavailable",
    // The homework answer form.
    "hw_answer", "hw_show_correction", "hw_modify_solution", "hw_grade_obtained", "hw_notes",
    "please_select_pdf_file", "homework_upload_failed", "hw_waiting_to_send", "hw_whiteboard",
    "hw_pick_pdf", "hw_pick_video", "hw_camera", "hw_gallery", "hw_voice_note", "hw_pause",
    "hw_resume", "hw_stop",
    "full_screen", "play_video", "image", "upload_failed", "pause", "resume", "stop",
    // The exam screen's submission.
    "exam_waiting_to_send", "exam_not_sent",
    // Refused work and a history that did not load.
    "outbox_not_sent", "outbox_resend", "chat_history_failed", "exam_will_retry",
    // The group chats.
    "group_read_by", "message_seen_title",
  ],
};

/** A table as it was first written: without the keys added since. */
function firstVersion(name: keyof typeof ADDED): Record<string, string> {
  // Filtering keeps the table's own key order, which the test of the first 606 Arabic keys depends
  // on.
  return Object.fromEntries(Object.entries(tables[name]).filter(([k]) => !ADDED[name].includes(k)));
}

// Without this, a test that ends under null or "en_US" would pass its locale to the next, and the
// observer test expects to begin in Arabic.
afterEach(() => setLocale(defaultLocale));

describe("translation table", () => {
  it("keeps every added key in the tables; Kurdish additions carry the Arabic text", () => {
    for (const [name, keys] of Object.entries(ADDED)) {
      for (const key of keys) expect(tables[name], `${name} ${key}`).toHaveProperty(key);
    }
    // Both sides are the whole tables, since `firstVersion` would have removed these very Kurdish
    // keys. A key missing from Arabic fails too, because its text would be undefined.
    for (const key of ADDED.ku_IQ) expect(ku[key], key).toBe(ar[key]);
  });

  it("holds the three locales with their key sets", () => {
    // These shadow the outer `ar`, `en` and `ku`: inside this test the names mean the tables
    // without their added keys.
    const [ar, en, ku] = [firstVersion("ar_IQ"), firstVersion("en_US"), firstVersion("ku_IQ")];
    // Array equality also fixes the order of the locales, and a fourth table fails here.
    expect(Object.keys(tables)).toEqual(["ar_IQ", "en_US", "ku_IQ"]);
    // Arabic and English hold the same keys; Kurdish a part of them, read from Arabic for the rest.
    expect(Object.keys(ar).filter((k) => !(k in en))).toEqual([]);
    // Together with the filter above, this makes the two key sets equal; a failure lists the keys
    // that one side lacks.
    expect(Object.keys(en).filter((k) => !(k in ar))).toEqual([]);
    // A new Kurdish key that is not also listed in `ADDED.ku_IQ` makes this 607 and fails.
    expect(Object.keys(ku)).toHaveLength(606);

    for (const key of Object.keys(ku)) expect(ar, key).toHaveProperty(key);
    // Kurdish needs no pass of its own, as its keys were just shown to be among the Arabic ones.
    for (const key of [...Object.keys(ar), ...Object.keys(en)]) {
      // These three hold capitals. `tr` still takes them for keys, since its own key pattern
      // allows capitals but asks for at least one "_".
      if (!["Downloading_file", "Live_broadcast_record", "explore_homeWork"].includes(key)) {
        expect(key).toMatch(/^[a-z0-9_]+$/);
      }
    }
  });

  it("gives ku_IQ the first 606 Arabic keys minus five, plus five later ones", () => {
    const [ar, ku] = [firstVersion("ar_IQ"), firstVersion("ku_IQ")];
    // Positions count from zero, so index 605 is the 606th key. The two checks below pin both ends
    // of that range, so a key put in ahead of them without an entry in `ADDED` shows up here.
    const arKeys = Object.keys(ar);
    expect(arKeys[0]).toBe("locale_direction");
    expect(arKeys[605]).toBe("you_are_now_logged_into_this_account");
    const missingEarly = [
      "confirm_solution",
      "protected_exercise",
      "finish_exercise",
      "finish_exercise_description",
      "Downloading_file",
    ];
    const late = [
      "single_mode",
      "try_again",
      "internet_connection_is_weak",
      "auto_load_conversation_images",
      "auto_load_images_explore",
    ];
    // Below index 606 a key is expected unless it is in `missingEarly`; from 606 on it is expected
    // only if it is in `late`. That gives 606 - 5 + 5 = 606 keys, the count the test above
    // asserts.
    const expected = arKeys.filter(
      (k, i) => (i < 606 && !missingEarly.includes(k)) || (i >= 606 && late.includes(k)),
    );
    // Sorted on both sides because only membership matters: Kurdish may hold its keys in another
    // order than Arabic.
    expect(Object.keys(ku).sort()).toEqual(expected.sort());
  });

  it("keeps ku_IQ texts Arabic: same as ar_IQ but for letter forms and the reworded rows", () => {
    const [ar, ku] = [firstVersion("ar_IQ"), firstVersion("ku_IQ")];
    // Folds the alef forms into a bare alef, teh marbuta into heh, and the Persian yeh and kaf
    // into the Arabic ones, so two texts that differ only in these letters compare as equal.
    const normalise = (t: string) =>
      t.replace(/[أإآ]/g, "ا").replace(/ة/g, "ه").replace(/ی/g, "ي").replace(/ک/g, "ك");
    const reworded = [
      "intro_title_1",
      "intro_title_2",
      "intro_title_3",
      "intro_title_4",
      "intro_content_1",
      "intro_content_2",
      "intro_content_3",
      "intro_content_4",
      "scores",
      "all",
      "homeworks",
      "old_password",
      "new_password",
      "live_broadcast_has_ended",
      "single_mode",
      "waiting_for_installation",
      "direct_solution",
    ];
    let same = 0;
    for (const [key, text] of Object.entries(ku)) {
      // The anchors belong to the second alternative only: a text needs one Arabic letter
      // somewhere, or must be exactly "ar_IQ" or "rtl", the values of the two locale rows.
      expect(text, key).toMatch(/[\u0600-\u06FF]|^(ar_IQ|rtl)$/);
      // Counted before folding, so a difference in letter form alone already leaves a row out.
      // With 606 rows and 535 identical, 71 differ by letter form or wording.
      if (text === ar[key]) same++;
      // A listed row has to differ even after folding, so one whose text becomes the Arabic one
      // again must leave the list.
      if (reworded.includes(key)) expect(normalise(text), key).not.toBe(normalise(ar[key]));
      else expect(normalise(text), key).toBe(normalise(ar[key]));
    }
    expect(same).toBe(535);
  });

  it("has placeholders only in their three rows, the same ones in every table", () => {
    const expected: Record<string, string[]> = {
      zoom_start_at: ["@day", "@time"],
      lesson_number: ["@number"],
      lessons_from: ["@lesson", "@seen"],
    };
    // Whole tables this time, so added texts are held to the same rule.
    for (const [name, table] of Object.entries(tables)) {
      for (const [key, text] of Object.entries(table)) {
        const found = [...new Set(text.match(/@[A-Za-z_]+/g) ?? [])].sort();
        expect(found, `${name} ${key}`).toEqual(expected[key] ?? []);
      }
    }
  });

  it.each([
    ["locale", "en_US", "ar_IQ", "ar_IQ"],
    ["locale_direction", "ltr", "rtl", "rtl"],
    ["error", "error", "خطأ!", undefined],
    ["warning", "warning", "تحذير!", undefined],
    ["info", "Information", "معلومة", undefined],
    ["ok", "ok", "حسنا", undefined],
    ["unknown_error", "Unknown error", "خطأ غير معروف", undefined],
    [
      "connect_to_internet_to_continue",
      "Connect to the Internet to continue",
      "اتصل بالإنترنت للمتابعة",
      undefined,
    ],
    ["Downloading_file", "Downloading file", "جار تنزيل الملف", null],
    ["zoom_start_at", "Live broadcast starts at @time @day", "يبدأ البث في الساعة @time @day", undefined],
    ["lessons_from", "Lessons from @lesson to @seen", "الدروس من @lesson الی @seen", undefined],
    ["scores", "scores", "النتائج", "النتائج اليومية"],
    ["all", "all", "الكل", "عرض الكل"],
    ["homeworks", "Homeworks", "الواجبات المنزلية", "الواجبات"],
    ["korvel_plus", "korvel student", "كورفل طالب", undefined],
    ["writes", "writes...", undefined, undefined],
    ["add_new_user", "Add New User as student", undefined, undefined],
    [
      "address_desc",
      undefined,
      "يرجى ذكر عنوان الإقامة الخاص بك أو بالعائلة لتسهيل القرار الخاص بك مع المؤسسة التعليمية",
      undefined,
    ],
    ["students_answers", "Students' answers", undefined, null],
  ] as const)("quotes %s exactly", (key, enText, arText, kuText) => {
    // undefined: the text is ours to choose; null: the table lacks the key.
    const check = (table: Readonly<Record<string, string>>, want: string | null | undefined) => {
      // The key itself must be absent: `tr` moves on to the fallback table only when the locale's
      // own table lacks the key, as Kurdish does for "Downloading_file".
      if (want === null) expect(Object.hasOwn(table, key)).toBe(false);
      else if (want !== undefined) expect(table[key]).toBe(want);
    };
    check(en, enText);
    check(ar, arText);
    check(ku, kuText);
  });
});

describe("tr", () => {
  // A missing text with an underscore between its words counts as a key and gets the generic
  // wording; "Maths" or "two words" does not and comes back unchanged. "constructor" and
  // "toString" would reach Object's members if the lookup were not limited to own keys. "fr_FR"
  // and "ar" name no table, so "ok" stays "ok".
  it.each([
    // Kurdish falls back to Arabic; a key no table holds shows the generic wording.
    ["ku_IQ", "Downloading_file", ar.Downloading_file],
    ["ku_IQ", "refresh", ar.refresh],
    ["ku_IQ", "enter_username", ar.enter_username],
    ["ku_IQ", "posts_search", ar.posts_search],
    ["ku_IQ", "try_again", ar.try_again],
    ["ku_IQ", "no_such_key", ar.text_missing],
    ["en_US", "try_again", "try again"],
    ["en_US", "explore_zoom_v2", en.explore_zoom],
    ["en_US", "no_such_key", "Text not available"],
    ["ar_IQ", "no_such_key", "نص غير متوفر"],
    ["ar_IQ", "like", "إعجاب"],
    // Texts that are not keys are shown as they are.
    ["ar_IQ", "Maths", "Maths"],
    ["en_US", "two words", "two words"],
    ["en_US", "constructor", "constructor"],
    ["ku_IQ", "__proto__", "__proto__"],
    ["ar_IQ", "toString", "toString"],
    ["fr_FR", "ok", "ok"],
    ["ar", "ok", "ok"],
  ])("under %s shows %s as %s", (code, key, want) => {
    setLocale(code);
    expect(tr(key)).toBe(want);
  });

  it("shows every key as itself with no current locale", () => {
    setLocale(null);
    expect(currentLocale()).toBeNull();
    expect(tr("ok")).toBe("ok");
    // With no locale, "locale_direction" comes back as itself, which is not "rtl", so the layout
    // falls to left-to-right.
    expect(localeDirection()).toBe("ltr");
  });

  it("starts in Arabic (Iraq)", () => {
    expect(currentLocale()).toBe("ar_IQ");
    expect(tr("ok")).toBe("حسنا");
  });

  it.each([
    ["en_US", "lessons_from", { lesson: 3, seen: 7 }, "Lessons from 3 to 7"],
    ["ar_IQ", "lesson_number", { number: "12" }, "رقم الدرس 12"],
    ["en_US", "zoom_start_at", { time: "08:05 AM", day: "today" }, "Live broadcast starts at 08:05 AM today"],
    ["en_US", "zoom_start_at", { time: "09:00 PM" }, "Live broadcast starts at 09:00 PM @day"],
    ["en_US", "lesson_number", { other: "x" }, "Lesson number @number"],
    ["en_US", "lesson_number", { number: "$& $1" }, "Lesson number $& $1"],
    ["en_US", "@a and @a", { a: "x" }, "x and x"],
    ["en_US", "@a", { a: "@b", b: "z" }, "z"],
  ] as const)("under %s fills %s with %j", (code, key, params, want) => {
    setLocale(code);
    expect(tr(key, params)).toBe(want);
  });

  // "true_false" has the shape of a key, so `tr` would give the generic wording for it where
  // `trCode` keeps the code. "mcq" has no underscore and would come back unchanged from either.
  it.each([
    // A code the tables lack is shown as the server sent it, never as the generic wording.
    ["ar_IQ", "true_false", "true_false"],
    ["en_US", "mcq", "mcq"],
    ["ku_IQ", "text", "text"],
    ["ar_IQ", "no_such_code", "no_such_code"],
    // A code the tables hold is translated, through the fallback table as well.
    ["ar_IQ", "attended", ar.attended],
    ["ku_IQ", "try_again", ar.try_again],
    ["en_US", "try_again", "try again"],
  ])("under %s shows the code %s as %s", (code, key, want) => {
    setLocale(code);
    expect(trCode(key)).toBe(want);
  });

  it("gives the direction and the server locale text of each locale", () => {
    // Each row is read right after its own switch. For Kurdish the "locale" text is "ar_IQ"
    // although the current locale is "ku_IQ", so the two are not interchangeable.
    const seen = (["ar_IQ", "en_US", "ku_IQ"] as const).map((code) => {
      setLocale(code);
      return [code, localeDirection(), tr("locale")];
    });
    expect(seen).toEqual([
      ["ar_IQ", "rtl", "ar_IQ"],
      ["en_US", "ltr", "en_US"],
      ["ku_IQ", "rtl", "ar_IQ"],
    ]);
  });

  it("notifies observers when the locale changes, and only then", () => {
    const texts: string[] = [];
    // `autorun` runs once immediately, which gives the first entry, and again after each change of
    // what it read. The second "en_US" sets an equal value and wakes nothing, so four steps leave
    // three entries.
    const dispose = autorun(() => texts.push(`${tr("ok")}|${localeDirection()}`));
    setLocale("en_US");
    setLocale("en_US");
    setLocale("ku_IQ");
    // Stopped before the reset after the test, which would otherwise run it once more.
    dispose();
    // The last entry repeats the first: the run follows the change of locale, even where the
    // resulting text is the same.
    expect(texts).toEqual(["حسنا|rtl", "ok|ltr", "حسنا|rtl"]);
  });
});
