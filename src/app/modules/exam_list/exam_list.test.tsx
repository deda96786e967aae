// @vitest-environment jsdom
// The exam subject list and a subject's exams against the development server: the shared
// subject loader started after the first frame and again when the connection returns, the
// class under each subject, and a subject's exam posts only, sharing the exams tab's copy.
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Get } from "../../../platform/container";
import { installIdleImageCache } from "../../../platform/image_cache";
import { Nav } from "../../../platform/navigator";
import { Subject } from "../../data/models/subject_model";
import { AppProvider } from "../../data/providers/app_provider";
import { KvContainer } from "../../../platform/storage";
import { type AppService, Events } from "../../../services/app_service";
import { accountSession, closeAccountPage, renderApp, route, worldForFile } from "../login/entry_testkit";

const world = worldForFile();
/**
 * The subject's id, used to pick its requests, its stored copy and the page's argument.
 */
const ENGLISH = "65a1f0c4e2b7d90070000002";
let service: AppService;

beforeEach(async () => {
  ({ service } = await accountSession(world));
  // A random container name for each test, so a reply stored by one test is not read by the next.
  service.usersDataStorage = await KvContainer.open(`exams_${Math.random().toString(36).slice(2)}`);
  service.connectivityResult.value = "wifi";
  installIdleImageCache();
});
afterEach(() => closeAccountPage());

/**
 * Queried anew at each call, since the tiles appear only after the load.
 */
const tiles = () => screen.queryAllByRole("button").filter((b) => b.classList.contains("card-exam"));

describe("the exam subject list", () => {
  it("lists the subjects with the pupil's class, reloads on return online, and opens a subject's exams", async () => {
    renderApp("/exam-list");
    await waitFor(() => expect(tiles().length).toBeGreaterThan(0));
    const klass = service.user.peek().student?.klass?.name ?? "";
    // endsWith("") is true for any text, so an empty class name would let the next check pass
    // without testing anything.
    expect(klass).not.toBe("");
    expect(tiles().every((t) => t.textContent?.endsWith(klass))).toBe(true);
    // Counted before the event, so that the first load is left out and exactly one new request is
    // expected for the return online.
    const before = (await world.requests("post/subjects")).length;
    await act(async () => void (service.events.value = Events.Online));
    await waitFor(async () => expect((await world.requests("post/subjects")).length).toBe(before + 1));

    fireEvent.click(tiles().find((t) => t.textContent?.startsWith("English Language"))!);
    await waitFor(() => expect(route().name).toBe("/exam-list/exams"));
    await waitFor(() => expect(screen.getAllByTestId("exam-bar").length).toBeGreaterThan(0));
    // Opening the page must ask for this subject's exam posts, 30 to a page.
    const [request] = (await world.requests("post/")).filter((r) => r.query.subjectId === ENGLISH);
    expect(request.query).toMatchObject({ perPage: "30", type: "exam" });
    // The one reply is kept where the subject's exams tab keeps it.
    expect(service.usersDataStorage!.read(`lessons_exam_${ENGLISH}`)).not.toBeNull();
  });
});

describe("the exams of a subject", () => {
  it("shows only the reply's exam posts", async () => {
    const provider = Get.find(AppProvider);
    // Both bodies come from the server, so the mixed reply below is made of posts in its own
    // format.
    const exam = (await provider.fetchPostById("65a1f0c4e2b7d90080002002"))!.body;
    const lesson = (await provider.fetchPostById("65a1f0c4e2b7d90080000101"))!.body;
    // Set before the page opens, so that its request meets it: status 200 makes this a normal
    // reply with a lesson in front of the exam, which the page has to filter out.
    await world.control("fail-next", {
      path: "post/",
      query: { subjectId: ENGLISH },
      status: 200,
      body: { posts: [lesson, exam], activeMeets: [] },
    });
    const subject = Subject.fromJson({ _id: ENGLISH, name: "English Language" });
    renderApp("/about");
    await act(async () => void Nav.toNamed("/exam-list/exams", { arguments: { subject } }));
    await waitFor(() => expect(screen.getAllByTestId("card-explore")).toHaveLength(1));
    // One card alone could still be the lesson, so the id is checked as well.
    expect(screen.getByTestId("card-explore").getAttribute("data-post-id")).toBe("65a1f0c4e2b7d90080002002");
  });
});
