// @vitest-environment jsdom
// A subject's lessons page against the development server: the five tabs' filters and
// stored replies, only shown tabs loading, exact types, and the stored-or-not matrix.
import { fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { tr } from "../../../../generated/translate";
import { Get } from "../../../../platform/container";
import { setImageCache, installIdleImageCache } from "../../../../platform/image_cache";
import { KvContainer } from "../../../../platform/storage";
import { type AppService, LoadingType } from "../../../../services/app_service";
import { Subject } from "../../../data/models/subject_model";
import {
  accountSession,
  closeAccountPage,
  renderApp,
  snackMessage,
  until,
  worldForFile,
} from "../../login/entry_testkit";
import { ExploreController } from "../controllers/explore_controller";
import { AllController } from "./controllers/all_controller";
import { HomeworkController } from "./controllers/homework_controller";
import { LessonTabController } from "./controllers/lesson_controller";
import { LessonExamController } from "./controllers/lesson_exam_controller";
import { ZoomController } from "./controllers/zoom_controller";

const world = worldForFile();
const MATH = "65a1f0c4e2b7d90070000001";
let service: AppService;

beforeEach(async () => {
  ({ service } = await accountSession(world));
  // A random container name gives each test its own store, so a reply stored by one test is not
  // shown by the next.
  service.usersDataStorage = await KvContainer.open(`lessons_${Math.random().toString(36).slice(2)}`);
  service.connectivityResult.value = "wifi";
  // The cards reach the feed's controller, as they do under the home shell.
  Get.lazyPut(ExploreController, () => new ExploreController(), { permanent: true });
  // Empties the request log, which the tests of this file share, so that asked() reports only what
  // the current test caused.
  await world.control("requests", undefined, "DELETE");
  // The cards' pictures are not what these tests are about.
  installIdleImageCache();
});
afterEach(() => {
  closeAccountPage();
  setImageCache(null);
});

const subject = () => Subject.fromJson({ _id: MATH, name: "الرياضيات" });
/**
 * Without an index the key is left out altogether, which exercises the page's fallback to tab 0.
 */
const open = (index?: number) =>
  renderApp("/home/lessons", {
    arguments: index === undefined ? { subject: subject() } : { subject: subject(), index },
  });
/**
 * The types requested for this subject, in order. Requests for other subjects are dropped, and one
 * without a type reads as "", so the all tab shows up as an empty string.
 */
const asked = async () =>
  ((await world.requests("post/")) as Array<{ query: Record<string, string> }>)
    .filter((r) => r.query.subjectId === MATH)
    .map((r) => r.query.type ?? "");

it.each([
  [AllController, "", "lessons_all_"],
  [LessonTabController, "&type=lesson", "lessons_lesson_"],
  [ZoomController, "&type=zoom", "lessons_zoom_"],
  [HomeworkController, "&type=homeWork", "lessons_homeWork_"],
  [LessonExamController, "&type=exam", "lessons_exam_"],
])("%o filters with %j and stores under %s + the subject", async (cls, filter, key) => {
  // A controller's onInit reads its route's arguments, so a page is opened before one is made by
  // hand.
  open(4);
  // The tag "t" keeps this instance apart from the page's own controllers, which are tagged with
  // the subject's id.
  const c = Get.put(new (cls as unknown as new () => AllController)(), { tag: "t" });
  // Both getters read the subject at the moment they are called, so assigning it here is enough
  // for the expected key.
  c.subject = subject();
  expect([c.filter, c.storageKey]).toEqual([filter, key + MATH]);
});

describe("the page", () => {
  it("opens on the tab its index names and only that tab asks the server", async () => {
    open(3);
    await screen.findByRole("tab", { name: "الواجب البيتي", selected: true });
    const c = Get.find(HomeworkController, MATH);
    await until(() => c.loading.peek() === LoadingType.None);
    expect(await asked()).toEqual(["homeWork"]);
    // Must be checked before the click below, which is what builds this controller.
    expect(Get.isPrepared(AllController, MATH)).toBe(false);
    fireEvent.click(screen.getByRole("tab", { name: "الکل" }));
    await until(
      () =>
        Get.isPrepared(AllController, MATH) &&
        Get.find(AllController, MATH).loading.peek() === LoadingType.None,
    );
    // Still one homework entry: showing another tab adds that tab's request and does not repeat
    // the first one.
    expect(await asked()).toEqual(["homeWork", ""]);
  });

  it("a tab shows only its exact type; none left is the empty state", async () => {
    // Despite its name, the control also serves a chosen successful body for the next matching
    // request.
    await world.control("fail-next", {
      path: "post/",
      status: 200,
      body: {
        posts: [
          { _id: "p1", type: "zoom_v2" },
          { _id: "p2", type: "lesson" },
        ],
        activeMeets: [],
      },
    });
    open(2);
    const c = Get.find(ZoomController, MATH);
    await until(() => c.loading.peek() === LoadingType.None);
    // The controller keeps both posts; the view's pick does the narrowing. "zoom_v2" is not equal
    // to "zoom" and "lesson" is another type, so 0 of 2 are drawn and the empty state appears.
    expect(c.content.peek().posts).toHaveLength(2);
    await screen.findByText(tr("empty"));
  });

  it("a reply without posts shows the empty state on the all tab too", async () => {
    // The posts key is absent here, not an empty list. The all tab's pick drops nothing, so the
    // empty state can only come from the reply.
    await world.control("fail-next", { path: "post/", status: 200, body: { activeMeets: [] } });
    open();
    await screen.findByText(tr("empty"));
  });
});

describe("the homework and exams tabs draw the typed cards, as the all-posts tab does", () => {
  it.each<[number, string, string, typeof AllController]>([
    [3, "report_solution", "homework-info", HomeworkController],
    [4, "start_exam", "exam-info", LessonExamController],
  ])("tab %i offers %s on each post", async (index, action, info, cls) => {
    open(index);
    await screen.findAllByRole("button", { name: tr(action) }, { timeout: 5000 });
    const shown = Get.find(cls, MATH).content.peek().posts!.length;
    // Without this, a reply with no posts would let the count below pass as 0 equal to 0.
    expect(shown).toBeGreaterThan(0);
    // One info block per post held shows both that the pick dropped none and that each was drawn
    // by its typed card.
    expect(screen.getAllByTestId(info)).toHaveLength(shown);
  });
});

describe("stored replies", () => {
  const stored = { posts: [{ _id: "stored", type: "lesson", body: "الدرس المحفوظ" }], activeMeets: [] };

  it("shown at once, then replaced and stored; a refused reply keeps both", async () => {
    // Written before the page opens, because the controller starts its load in onInit.
    await service.usersDataStorage!.write(`lessons_lesson_${MATH}`, stored);
    // Only the next request fails, so the reloadPage further down gets the server's real reply.
    await world.control("fail-next", { path: "post/", status: 500 });
    open(1);
    const c = Get.find(LessonTabController, MATH);
    // Nothing is awaited between opening and this check, so the stored post has to be there before
    // any reply could arrive.
    expect(c.content.peek().posts!.map((p) => p.sId)).toEqual(["stored"]);
    await until(() => c.loading.peek() === LoadingType.None);
    expect(c.content.peek().posts!.map((p) => p.sId)).toEqual(["stored"]);
    // The failed reply must not overwrite the store either, or the next opening would have nothing
    // to show.
    expect(service.usersDataStorage!.read(`lessons_lesson_${MATH}`)).toEqual(stored);
    await c.reloadPage();
    expect(c.content.peek().posts!.map((p) => p.sId)).not.toContain("stored");
    expect(service.usersDataStorage!.read<{ posts: unknown[] }>(`lessons_lesson_${MATH}`)!.posts.length).toBe(
      c.content.peek().posts!.length,
    );
  });

  it("offline: the stored reply without a request; without one a single warning and a retry", async () => {
    // Set before opening, so that the very first load already finds no connection.
    service.connectivityResult.value = "none";
    open(1);
    const c = Get.find(LessonTabController, MATH);
    expect(snackMessage()).toBe(tr("connect_to_internet_to_continue"));
    await screen.findByRole("button", { name: tr("try_again") });
    // The store was empty for the first load, which gave the warning and the retry button. With a
    // reply stored, the same reload shows it while still offline.
    await service.usersDataStorage!.write(`lessons_lesson_${MATH}`, stored);
    await c.reloadPage();
    expect(c.content.peek().posts!.map((p) => p.sId)).toEqual(["stored"]);
    // Covers both loads: neither the first one nor the reload reached the server.
    expect(await asked()).toEqual([]);
  });
});
