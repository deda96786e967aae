// @vitest-environment jsdom
// The student profile against the development server: no request on opening, the results
// requests of each menu row, the totals and success rate, the sections of a subject's results,
// failures shown with their retry, stale replies dropped, and the personal details.
import { configure, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, expect, it } from "vitest";
import { tr } from "../../../../generated/translate";
import { Get } from "../../../../platform/container";
import { Nav } from "../../../../platform/navigator";
import type { Session } from "../../../data/providers/provider_testkit";
import { accountSession, closeAccountPage, renderApp, worldForFile } from "../../login/entry_testkit";
import { StudentProfileController } from "./student_profile_controller";

// The machine is shared: replies can take a while.
configure({ asyncUtilTimeout: 5000 });
/**
 * One world serves the whole file, while the session is assigned afresh before each test.
 */
const world = worldForFile();
let session: Session;
/**
 * These ids go into the request paths that the tests intercept, so the rows they tap must carry
 * the same ids.
 */
const MATHS = "65a1f0c4e2b7d90070000001";
const PHYSICS = "65a1f0c4e2b7d90070000002";

beforeEach(async () => {
  session = await accountSession(world);
});
afterEach(closeAccountPage);

/**
 * Waits for the personal_info row before asking the container, so the route has rendered by the
 * time the controller is looked up.
 */
async function openProfile(): Promise<StudentProfileController> {
  renderApp("/student-profile");
  await screen.findByRole("button", { name: tr("personal_info") });
  return Get.find(StudentProfileController);
}

/**
 * Waiting for the route name keeps the next tap from running before the navigator has returned to
 * the expected page.
 */
async function back(to: string): Promise<void> {
  Nav.back();
  await waitFor(() => expect(Nav.currentRoute).toBe(to));
}

const tapRow = (key: string) => fireEvent.click(screen.getByRole("button", { name: tr(key) }));
/**
 * Derives the two remaining counters so that they add up: (7, 1, 5) gives totalDegree 6 and
 * totalNotSuccess 7 - 1 - 5 = 1. Arguments with notDegree + success above total would make
 * totalNotSuccess negative.
 */
const subjectStats = (total: number, notDegree: number, success: number) => ({
  totalExams: total,
  totalDegree: total - notDegree,
  totalNotDegree: notDegree,
  totalSuccess: success,
  totalNotSuccess: total - notDegree - success,
});
/**
 * The extra fields are spread last and so replace the defaults. That is how w1 below loses its
 * createdAt and duration while keeping its total of 7.
 */
const result = (title: string, status: string | null, extra: Record<string, unknown> = {}) => ({
  exam: {
    _id: title,
    subject: { _id: MATHS, name: "Maths" },
    title,
    type: "normal",
    comment: `${title} note`,
  },
  total: 7,
  duration: 30,
  createdAt: "2023-11-09T10:00:00",
  status,
  postId: null,
  ...extra,
});

it("opening sends nothing; each results row asks for its own kinds", async () => {
  await openProfile();
  // Lists the requests path by path, exam subjects before homework subjects, so the order between
  // the two paths is not checked. A request without a body reads as null.
  const sent = async () =>
    [
      ...(await world.requests("student/examSubjects")),
      ...(await world.requests("student/homeworkSubjects")),
    ].map((r) => [r.path, r.body ?? null]);
  // Checked before the first tap: opening the profile must not have asked for either subject list.
  expect(await sent()).toEqual([]);
  // Each pair is the row's key and the title of the page it opens. They differ for homework, where
  // duties_result opens homeworks_results.
  for (const [row, title] of [
    ["exercise_result", "exercise_result"],
    ["exams_results", "exams_results"],
    ["duties_result", "homeworks_results"],
  ]) {
    tapRow(row);
    await screen.findByText(tr(title), { selector: ".sp-bar-title span" });
    // The flag is awaited before going back, so one row's load has ended before the next row
    // starts another through the same controller.
    await waitFor(() => expect(Get.find(StudentProfileController).subjectsLoading.peek()).toBe(false));
    await back("/student-profile");
  }
  expect(await sent()).toEqual([
    ["student/examSubjects", { types: ["exercise"] }],
    ["student/examSubjects", { types: ["normal", "quick"] }],
    ["student/homeworkSubjects", null],
  ]);
});

// The rate keeps one decimal and may pass 100, while the bar is rounded and capped: 2 of 3 gives
// "66.7%" and 67, 3 of 2 gives "150.0%" and 100. A total of 0 must give "0%", not the NaN of 0 /
// 0.
it.each([
  ["2 passed of 3", { totalExams: 3, totalNotDegree: 1, totalSuccess: 2 }, "66.7%", "67"],
  ["a total of 0", { totalExams: 0, totalNotDegree: 0, totalSuccess: 0 }, "0%", "0"],
  ["more passed than taken", { totalExams: 2, totalNotDegree: 0, totalSuccess: 3 }, "150.0%", "100"],
])("totals with %s: the rate and a bar that stops at its end", async (_n, statistics, rate, bar) => {
  // Despite its name, fail-next serves here to set a successful reply: status 200 with this body.
  // It has to be in place before the row is tapped, because the tap sends the request.
  await world.control("fail-next", {
    path: "student/examSubjects",
    status: 200,
    body: { statistics, subjects: [{ _id: MATHS, name: "Maths", statistics: subjectStats(3, 1, 2) }] },
  });
  await openProfile();
  tapRow("exams_results");
  const success = await screen.findByTestId("results-success");
  expect(within(success).getByText(rate)).toBeTruthy();
  expect(within(success).getByRole("progressbar").getAttribute("aria-valuenow")).toBe(bar);
  // The doubled and tripled spaces belong to the row's template strings, so a change of spacing
  // there breaks this comparison. The numbers are the subject's own 3 taken and 1 not corrected.
  expect(screen.getByRole("button", { name: /Maths/ }).textContent).toBe(
    `Maths  3 ${tr("exam")}  1   ${tr("exam_not_patched")}`,
  );
});

const oneSubject = () =>
  world.control("fail-next", {
    path: "student/examSubjects",
    status: 200,
    body: {
      statistics: { totalExams: 3, totalNotDegree: 1, totalSuccess: 2 },
      subjects: [{ _id: MATHS, name: "Maths", statistics: subjectStats(3, 1, 2) }],
    },
  });

// The reply holds five passed results and one with a null status. Its statistics say 7, which need
// not match the six results listed, since the sections are filled from the list.
it("a subject's results: two of each section, all of them behind show_all, awaiting ones without a total", async () => {
  await oneSubject();
  await world.control("fail-next", {
    path: `student/${MATHS}/exams`,
    status: 200,
    body: {
      statistics: subjectStats(7, 1, 5),
      exams: [
        ...["p1", "p2", "p3", "p4", "p5"].map((t) => result(t, "success")),
        result("w1", null, { createdAt: null, duration: null }),
      ],
    },
  });
  await openProfile();
  tapRow("exams_results");
  fireEvent.click(await screen.findByRole("button", { name: /Maths/ }));
  const passed = await screen.findByRole("region", { name: tr("success_exams") });
  // The class filter leaves out the section's show_all link, which is a button too.
  const cards = (el: HTMLElement) =>
    within(el)
      .queryAllByRole("button")
      .filter((b) => b.className === "sp-result");
  // textContent joins neighbouring elements without a gap, so "2023 117p1" is the month 11, the
  // total 7 and the title p1. Two of the five passed results appear, in the order received.
  expect(cards(passed).map((b) => b.textContent)).toEqual([
    `${tr("day")}09 2023 117p1 ${tr("normal")}${tr("min")} 30p1 note`,
    `${tr("day")}09 2023 117p2 ${tr("normal")}${tr("min")} 30p2 note`,
  ]);
  // No result has the status "fail", yet the section is still drawn, with its own empty text.
  const failed = screen.getByRole("region", { name: tr("failed_exams") });
  expect(cards(failed)).toEqual([]);
  expect(within(failed).getByText(tr("no_exams"))).toBeTruthy();
  // No date, no duration, no total on an awaiting card.
  const [waiting] = cards(screen.getByRole("region", { name: tr("exam_not_need_patch") }));
  // The total of 7 is in the data, so its absence here comes from the section's showTotal being
  // false and not from a missing value.
  expect(waiting.textContent).toBe(`${tr("day")}w1 ${tr("normal")}w1 note`);
  // The subtitle: the subject's own rate.
  const bars = document.querySelectorAll(".sp-bar-title");
  // The last title bar is taken because those of the pages underneath may still be in the
  // document. 66.7% is 2 of 3 from the subject list; the 5 of 7 in the exams reply would have
  // given 71.4%.
  expect(bars[bars.length - 1].textContent).toBe(`Maths   ${tr("success_percent")} 66.7%`);

  fireEvent.click(within(passed).getByRole("button", { name: tr("show_all") }));
  await waitFor(() => expect(Nav.currentRoute).toBe("/student-profile/exams/all"));
  // Five is the whole section, not five plus the two cards of the page it was opened from.
  expect(screen.getAllByRole("button", { name: /p\d note$/ })).toHaveLength(5);
  await back("/student-profile/exams");
  // The section is looked up again after going back instead of using the element found earlier.
  // Its show_all must open a page even with nothing to list.
  fireEvent.click(
    within(screen.getByRole("region", { name: tr("failed_exams") })).getByRole("button", {
      name: tr("show_all"),
    }),
  );
  await waitFor(() => expect(Nav.stackNames.at(-1)).toBe("/student-profile/exams/all"));
  // The same route has now been opened twice, so the last element is taken in case the first page
  // is still in the document.
  const all = document.querySelectorAll<HTMLElement>('[data-route="/student-profile/exams/all"]');
  expect(within(all[all.length - 1]).getByText(tr("no_exams"))).toBeTruthy();
  expect(within(all[all.length - 1]).queryAllByRole("button", { name: /note$/ })).toEqual([]);
});

// An empty homework list and a failed request must look different, since only the failure offers a
// retry.
it("a failed homework reply shows its failure with the refresh disc, not no_homeworks; the disc asks again", async () => {
  await openProfile();
  tapRow("duties_result");
  const c = Get.find(StudentProfileController);
  // The subject rows are drawn after the list has loaded, so tapping earlier would find nothing.
  await waitFor(() => expect(c.subjectsLoading.peek()).toBe(false));
  await world.control("fail-next", { path: `student/${MATHS}/homeworks`, drop: true });
  // The pattern matches rows by the word for homework in their names. The first row has to be the
  // MATHS subject, because the dropped reply was set on that id's path.
  fireEvent.click(screen.getAllByRole("button", { name: new RegExp(tr("home_work")) })[0]);
  const alert = await screen.findByRole("alert");
  expect(alert.textContent).toBe(tr("unknown_error"));
  expect(screen.queryByText(tr("no_homeworks"))).toBeNull();
  fireEvent.click(within(alert).getByRole("button", { name: tr("try_again") }));
  // The model is null until a reply is accepted, so a value here shows that the retry was decoded
  // and stored.
  await waitFor(() => expect(c.subjectHomeworks.peek()).not.toBeNull());
  expect(screen.queryByRole("alert")).toBeNull();
  // The dropped request counts as well: one from the tap and one from the disc.
  expect(await world.requests(`student/${MATHS}/homeworks`)).toHaveLength(2);
});

// A 500 with a message puts the server's own words in the alert, unlike the dropped reply above,
// which gives unknown_error.
it("a subject list that fails shows the disc, whose retry repeats the same kinds", async () => {
  await world.control("fail-next", { path: "student/examSubjects", status: 500, message: "Later" });
  await openProfile();
  tapRow("exercise_result");
  const alert = await screen.findByRole("alert");
  expect(alert.textContent).toBe("Later");
  fireEvent.click(within(alert).getByRole("button", { name: tr("try_again") }));
  await screen.findByTestId("results-success");
  const sent = await world.requests("student/examSubjects");
  expect(sent).toHaveLength(2);
  // Index 1 is the retry. Had the page lost its types, the retry would have asked for something
  // other than exercises.
  expect(sent[1].body).toEqual({ types: ["exercise"] });
});

// Calls the controller directly, since both fetches must overlap. Maths is requested first but
// held for 250 ms, while physics answers without that delay.
it("a reply overtaken by a later fetch of the same kind is dropped", async () => {
  const c = await openProfile();
  await world.control("fail-next", {
    path: `student/${MATHS}/exams`,
    status: 200,
    delayMs: 250,
    body: { statistics: subjectStats(1, 0, 1), exams: [result("late", "success")] },
  });
  await world.control("fail-next", {
    path: `student/${PHYSICS}/exams`,
    status: 200,
    body: { statistics: subjectStats(1, 0, 0), exams: [result("now", "fail")] },
  });
  // Deliberately not awaited: the second fetch has to begin while this one is still pending.
  void c.fetchSubjectExams(MATHS, ["normal"]);
  await c.fetchSubjectExams(PHYSICS, ["normal"]);
  // 350 ms outlasts the 250 ms delay, so the overtaken reply has had time to arrive before the
  // lists are checked.
  await new Promise((r) => setTimeout(r, 350));
  // The late reply holds a passed result and the current one a failed result, so a stale write
  // would show up as an entry here.
  expect(c.successExams.peek()).toEqual([]);
  expect(c.failExams.peek().map((e) => e.exam.title)).toEqual(["now"]);
  expect(c.examsLoading.peek()).toBe(false);
});

it("personal details: values as received, the gender translated, the birth date as year month day", async () => {
  // Changed before the page opens, because the controller picks up the student when it starts. The
  // null phone covers a missing value, expected below as an empty string.
  session.service.user.update((u) => {
    Object.assign(u.student!, { address: "address", phone: null, gender: "male", birthDate: "2011-04-09" });
  });
  await openProfile();
  fireEvent.click(screen.getByRole("button", { name: tr("personal_info") }));
  await waitFor(() => expect(Nav.currentRoute).toBe("/student-profile/personal-info"));
  const s = session.service.user.peek().student!;
  // Collects the details by their data-field name, so the comparison also fails on an extra or
  // missing field but does not depend on their order.
  const fields = Object.fromEntries(
    [...document.querySelectorAll("[data-field]")].map((d) => [d.getAttribute("data-field"), d.textContent]),
  );
  expect(fields).toEqual({
    address: "address",
    phone_num: "",
    username: s.username,
    gender: tr("male"),
    birthdate: "2011 04 09",
    school_name: s.school!.name,
    classe: `${s.klass!.name} ${s.branch!.name}`,
  });
  expect(screen.getByText(`${tr("address")} :`)).toBeTruthy();
});

// The first row's title key differs from its own key, so both are given.
it.each([
  ["student_statics_and_result", "student_statics"],
  ["student_attend", "student_attend"],
])("%s opens the page under development", async (row, title) => {
  await openProfile();
  tapRow(row);
  await screen.findByText(tr("under_development"));
  expect(screen.getByText(tr(title), { selector: ".sp-bar-title span" })).toBeTruthy();
});
