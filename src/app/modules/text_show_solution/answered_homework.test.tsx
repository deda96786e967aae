// @vitest-environment jsdom
// The answered text and choice screens against the development server: a blank or empty
// answer refused before any request, a trimmed answer sent through the outbox and shown as
// sent (not as the field reads by then) with the server's own words, a refusal showing the
// server's words and leaving the post, and the way to the classmates' solutions.
import { act, fireEvent, getDefaultNormalizer, screen, waitFor, within } from "@testing-library/react";
import { reaction } from "mobx";
import { describe, expect, it } from "vitest";
import { tr } from "../../../generated/translate";
import { Get } from "../../../platform/container";
import { Nav } from "../../../platform/navigator";
import { Outbox } from "../../../services/outbox";
import { holdPosts } from "../../../services/post_copies";
import { Rx } from "../../../services/rx";
import { Content } from "../../data/models/content_model";
import type { Post } from "../../data/models/post_model";
import { AppProvider } from "../../data/providers/app_provider";
import { registerHomeworkAnswers } from "../home/homework_answers";
import { renderApp, route, snackMessage, worldForFile } from "../login/entry_testkit";
import { fetchPost, postPageSession } from "../post_detail/post_testkit";
import { McqShowSolutionController } from "../mcq_show_solution/controllers/mcq_show_solution_controller";
import { TextShowSolutionController } from "./controllers/text_show_solution_controller";

const world = worldForFile();
/** Pupil1's open text homework (post, homework), and an open choice homework. */
const TEXT_POST = "65a1f0c4e2b7d90080001001";
/**
 * The homework's id, not the post's: it names the request path and is the tag under which the
 * screen's controller is found.
 */
const TEXT_HW = "65a1f0c4e2b7d900e0000001";
const MCQ_POST = "65a1f0c4e2b7d9008000100a";
const MCQ_HW = "65a1f0c4e2b7d900e000000a";

/**
 * The callback refers to session inside its own initialiser, which works only because it runs
 * later, once session has been assigned. It gives the outbox a handler for homework answers whose
 * provider uses the session's service.
 */
const session = postPageSession(world, () => {
  const provider = new AppProvider();
  provider.service = session.service;
  registerHomeworkAnswers(Get.find(Outbox), provider);
});

/** The post as the feed holds it after the pupil's first answer. */
async function answered(postId: string, dataId: string, solution: string): Promise<Post> {
  // Sends the first answer for real, so the server holds it as well as the local post.
  await Get.find(AppProvider).submitHomeWorks(dataId, { solution });
  // Empties the server's request log, so that posted() later counts only what the test itself
  // sends.
  await world.control("requests", undefined, "DELETE");
  // The single post comes without the pupil's answer; the feed's copy carries it.
  const post = await fetchPost(postId);
  post.homework!.solutioned = true;
  post.homework!.canEdit = true;
  // Relies on the fetched homework already having a studentSolution object; only its text is
  // filled in here.
  post.homework!.studentSolution!.solution = solution;
  return post;
}

/**
 * Starts on another page so that the answered screen is pushed on top and can be left with
 * Nav.back. It returns once loading has ended, so a screen whose loading never finished would fail
 * here. The casts only serve to read isLoading from either controller class; the caller gets the
 * type it asked for.
 */
async function open<T>(name: string, post: Post, cls: new () => T): Promise<T> {
  renderApp("/about");
  await act(async () => void Nav.toNamed(name, { arguments: { post } }));
  const c = Get.find(cls as unknown as new () => TextShowSolutionController, post.dataId ?? "");
  await waitFor(() => expect(c.isLoading.peek()).toBe(false));
  return c as unknown as T;
}

/**
 * Gives the bodies of the POST requests in the log, leaving out reads of the same homework.
 */
const posted = async (dataId: string) =>
  ((await world.requests(`homeWork/${dataId}`)) as unknown as Array<{ method: string; body: unknown }>)
    .filter((r) => r.method === "POST")
    .map((r) => r.body);

describe("the answered text homework", () => {
  it("refuses a blank answer and sends a trimmed one, showing what was sent", async () => {
    const post = await answered(TEXT_POST, TEXT_HW, "first try");
    const c = await open("/text-show-solution", post, TextShowSolutionController);
    expect(screen.getByText("first try")).toBeTruthy();
    const field = screen.getByRole("textbox", { name: tr("modify_solution") });
    // The earlier answer is shown on the page, but the field for changing it starts empty.
    expect((field as HTMLTextAreaElement).value).toBe("");

    // Spaces and a newline alone count as blank, and the outbox must stay empty, so nothing is
    // queued for later either.
    fireEvent.change(field, { target: { value: "   \n " } });
    fireEvent.click(screen.getByRole("button", { name: tr("modify_solution") }));
    expect(snackMessage()).toBe(tr("enter_text_to_continue"));
    expect(Get.find(Outbox).items.peek()).toHaveLength(0);

    // Only the ends are trimmed: the double spaces around "and" must survive in the request, in
    // the post and on the screen.
    fireEvent.change(field, { target: { value: "  x = 2  and  y = 3 \n" } });
    fireEvent.click(screen.getByRole("button", { name: tr("modify_solution") }));
    // The field changes while the answer is on its way: the sent answer is what is kept.
    fireEvent.change(field, { target: { value: "typed later" } });
    await waitFor(() => expect(c.isSending.peek()).toBe(false));
    expect(await posted(TEXT_HW)).toEqual([{ solution: "x = 2  and  y = 3" }]);
    expect(post.homework!.studentSolution!.solution).toBe("x = 2  and  y = 3");
    // The default normaliser collapses runs of spaces in the page's text, and then the answer with
    // its double spaces would not be matched.
    const exact = { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) };
    expect(screen.getAllByText("x = 2  and  y = 3", exact).length).toBeGreaterThan(0);
    // The server's own words, not a translated text.
    expect(snackMessage()).toBe("Your solution has been sent");
  });

  it("a refused send shows the server's words and leaves the post as it was", async () => {
    const post = await answered(TEXT_POST, TEXT_HW, "kept answer");
    const c = await open("/text-show-solution", post, TextShowSolutionController);
    // Set after the screen has opened, so that the failure meets the send and not the loading of
    // the page.
    await world.control("fail-next", { path: `homeWork/${TEXT_HW}`, status: 400, message: "closed now" });
    c.answerController.text = "new";
    await act(() => c.sendResponse());
    await waitFor(() => expect(c.isSending.peek()).toBe(false));
    expect(snackMessage()).toBe("closed now");
    // The post changes only once an answer is accepted, so the earlier one must still be there.
    expect(post.homework!.studentSolution!.solution).toBe("kept answer");
    // Drawn not sent with the server's words; sent again from there, the post takes it.
    const failed = await screen.findByTestId("failed-send");
    expect(within(failed).getByText("closed now")).toBeTruthy();
    // The failure rule covered one request, so this second attempt is accepted. The answer is
    // taken from the failed entry and does not have to be typed again.
    fireEvent.click(within(failed).getByRole("button", { name: tr("outbox_resend") }));
    await waitFor(() => expect(post.homework!.studentSolution!.solution).toBe("new"));
    // Once accepted, the entry has to leave both the screen and the outbox.
    expect(screen.queryByTestId("failed-send")).toBeNull();
    expect(Get.find(Outbox).items.peek()).toEqual([]);
  });

  it("an accepted answer reaches every list's copy of the post, and their answered screen shows it at once", async () => {
    const post = await answered(TEXT_POST, TEXT_HW, "old answer");
    // Two separate fetches give two distinct objects for the same post, as two lists would hold
    // them, so a change to the opened post cannot reach them by shared reference.
    const lists = [await fetchPost(TEXT_POST), await fetchPost(TEXT_POST)].map((copy) => {
      const content = new Content();
      content.posts = [copy];
      return new Rx<Content>(content, "list");
    });
    // Counts the notifications of each list by index; one accepted answer must cause exactly one
    // in each.
    const redraws = [0, 0];
    const stops = lists.flatMap((list, i) => [
      holdPosts(list),
      // A fresh array each time: every notification counts, the held object being the same.
      reaction(
        () => [list.value],
        () => redraws[i]++,
      ),
    ]);
    const c = await open("/text-show-solution", post, TextShowSolutionController);
    c.answerController.text = "new answer";
    await act(() => c.sendResponse());
    await waitFor(() => expect(c.isSending.peek()).toBe(false));
    // Read from the lists again after the send, so the check covers what the lists now hold.
    const copies = lists.map((l) => l.peek().posts![0]);
    expect(copies.map((p) => [p.homework!.solutioned, p.homework!.studentSolution?.solution])).toEqual([
      [true, "new answer"],
      [true, "new answer"],
    ]);
    expect(redraws).toEqual([1, 1]);
    // Ends both the holding and the reactions, so that the steps below run without them.
    stops.forEach((stop) => stop());
    // The stored solution is slow to come: the copy's own answer shows meanwhile.
    await world.control("fail-next", { path: `homeWork/${TEXT_HW}/solution`, delayMs: 2000 });
    await act(async () => void Nav.back());
    await act(async () => void Nav.toNamed("/text-show-solution", { arguments: { post: copies[1] } }));
    // The search gives up by default after one second, well before the 2000 ms reply, so the text
    // found must come from the copy. The bdi selector narrows the match to the element that shows
    // the answer.
    expect(await screen.findByText("new answer", { selector: "bdi" })).toBeTruthy();
    // Proves that the stored solution was still being awaited when the text appeared.
    expect(Get.find(TextShowSolutionController, TEXT_HW).isLoading.peek()).toBe(true);
  });

  it("ends its loading when the stored solution cannot be read, and offers classmates' solutions", async () => {
    const post = await answered(TEXT_POST, TEXT_HW, "mine");
    // Set before opening, because it is the opening of the screen that reads the stored solution.
    await world.control("fail-next", { path: `homeWork/${TEXT_HW}/solution`, status: 500 });
    await open("/text-show-solution", post, TextShowSolutionController);
    expect(screen.getByText(tr("no_response_has_been_sent_yet"))).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: tr("watch_student_solutions") }));
    await waitFor(() => expect(route().name).toBe("/home-work-solutions"));
    // The solutions page is given the homework's id and the subject's name, not the post.
    expect(route().args).toEqual({ data_id: TEXT_HW, subject_name: post.subject?.name ?? "" });
  });
});

describe("the answered choice homework", () => {
  it("opens on the saved option, refuses none, and sends another", async () => {
    // Fetched first to learn the text of an option, since a choice is saved as its text and not as
    // its position.
    const choices = (await fetchPost(MCQ_POST)).homework!.choices;
    const post = await answered(MCQ_POST, MCQ_HW, choices[0]);
    const c = await open("/mcq-show-response", post, McqShowSolutionController);
    const radios = screen.getAllByRole("radio") as HTMLInputElement[];
    expect(radios.filter((r) => r.checked)).toHaveLength(1);
    expect(c.selected.peek()).toBe(post.homework!.choices[0]);

    // A click cannot uncheck a radio button, so the empty selection is set on the controller.
    act(() => {
      c.selected.value = "";
    });
    fireEvent.click(screen.getByRole("button", { name: tr("modify_solution") }));
    expect(snackMessage()).toBe(tr("select_option_to_continue"));
    // The refusal must come before any request: no POST may be in the log.
    expect(await posted(MCQ_HW)).toEqual([]);

    fireEvent.click(radios[1]);
    fireEvent.click(screen.getByRole("button", { name: tr("modify_solution") }));
    await waitFor(() => expect(c.isSending.peek()).toBe(false));
    // Exactly one body is expected, so the refused attempt above must not be sent along with this
    // one.
    expect(await posted(MCQ_HW)).toEqual([{ solution: post.homework!.choices[1] }]);
    expect(post.homework!.studentSolution!.solution).toBe(post.homework!.choices[1]);
    // Unmarked: the correction says so.
    expect(screen.getByText(tr("not_corrected"))).toBeTruthy();
  });
});
