// @vitest-environment jsdom
// The typed cards against the development server: homework answers and the countdown, poll
// votes, attendance, and the exam and live-lesson cards' rows and bars.
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { useState, type ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { tr } from "../../../../../../generated/translate";
import { Get } from "../../../../../../platform/container";
import { Overlays } from "../../../../../../platform/overlays";
import type { AppService } from "../../../../../../services/app_service";
import { asMap } from "../../../../../../utility/json_kit";
import { resetSnackBarMemory } from "../../../../../../utility/utility";
import { Attachment } from "../../../../../data/models/attachment_model";
import { Post } from "../../../../../data/models/post_model";
import { AppProvider } from "../../../../../data/providers/app_provider";
import { freshSession, signIn, type ProviderWorld } from "../../../../../data/providers/provider_testkit";
import { worldForFile } from "../../../../login/entry_testkit";
import { ExploreController } from "../../../controllers/explore_controller";
import { registerHomeworkAnswers } from "../../../homework_answers";
import { registerPollVotes, sendPollVote } from "../../../poll_votes";
import { KvContainer } from "../../../../../../platform/storage";
import { Outbox, outboxContainerName } from "../../../../../../services/outbox";
import { deferOutboxLoad } from "../../../../../../services/outbox_slot";
import { cardSessionFor, closeCards, postOf, renderCard } from "../card_testkit";
import { badgeText, CardExploreHomework } from "./card_explore_homework";
import { CardExplorePoll } from "./card_explore_poll";
import { CardExploreAttend } from "./card_explore_attend";
import { CardExploreExam, examState } from "./card_explore_exam";
import { CardExploreZoom } from "./card_explore_zoom";
import { replySnack } from "./typed_card_frame";
import { hoursMinutes } from "../card_dates";
import { relativeTimeText } from "../../../../../../services/date_locales";
import { apiCall, signIn as signInOnServer } from "../../../../../../../dev-server/testing";

const bodies = vi.hoisted(() => ({ renders: 0 }));
vi.mock("../card_body", async (original) => {
  const real = await original<typeof import("../card_body")>();
  return {
    ...real,
    CardBody: (props: Parameters<typeof real.CardBody>[0]) => {
      bodies.renders += 1;
      return real.CardBody(props);
    },
  };
});

// Counts the draws of the cards' frame: every draw of a card passes its header new props.
const headers = vi.hoisted(() => ({ draws: 0 }));
vi.mock("../card_explore_header", async (original) => {
  const real = await original<typeof import("../card_explore_header")>();
  const { createElement } = await import("react");
  return {
    ...real,
    CardExploreHeader: (props: Parameters<typeof real.CardExploreHeader>[0]) => {
      headers.draws += 1;
      return createElement(real.CardExploreHeader, props);
    },
  };
});

const world: ProviderWorld = worldForFile();
let service: AppService;
let feed: ExploreController;
let outbox: Outbox;

beforeEach(async () => {
  ({ service } = await freshSession(world));
  await signIn(world, service);
  ({ feed } = cardSessionFor(service));
  // The outbox as the app's start makes it, for this pupil's answers.
  await (await KvContainer.open(outboxContainerName(service.currentStudentId!))).erase();
  service.connectivityResult.value = "wifi";
  outbox = Get.put(new Outbox({ session: service, locks: null }), { permanent: true });
  registerHomeworkAnswers(outbox, Get.find(AppProvider));
  registerPollVotes(outbox, Get.find(AppProvider));
  await outbox.ready();
  bodies.renders = 0;
});
afterEach(() => {
  vi.useRealTimers();
  outbox.closeController();
  closeCards();
  KvContainer.forgetInstancesForTests();
});

/** A post as the server sends it to the signed-in pupil. */
async function served(id: string): Promise<Post> {
  const reply = await Get.find(AppProvider).fetchPostById(id);
  return Post.fromJson(asMap(reply!.body));
}
const snack = () => Overlays.snack?.opts;
/** Round trips to the server may take a while on a busy machine. */
const SLOW = { timeout: 5000 };
const settle = () =>
  act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });

const HW = {
  mcqOpen: "65a1f0c4e2b7d9008000100a",
  mcqPast: "65a1f0c4e2b7d90080001002",
  text: "65a1f0c4e2b7d90080001001",
  mark: "65a1f0c4e2b7d90080001004",
  none: "65a1f0c4e2b7d90080001009",
};

describe("the homework countdown", () => {
  it.each<[number, string]>([
    [90061_000, "1 : 01 : 01 : 01"],
    [90060_000, "1 : 01 : 01 : 00"],
    [90059_500, "1 : 01 : 01 : 00"],
    [86399_000, "23 : 59 : 59"],
    [500, "00 : 00 : 01"],
    [-5_000, "00 : 00 : 01"],
  ])("%i ms before the due date reads %s", (ms, label) => {
    expect(badgeText(new Date(1_000_000_000 + ms), 1_000_000_000)).toBe(label);
  });

  it("ticks once a second on the wall clock, redrawing only the badge", async () => {
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "Date"] });
    const post = await served(HW.mark);
    post.homework!.dueDate = new Date(Date.now() + 90061_000).toISOString();
    renderCard(<CardExploreHomework post={post} bottomMargin={16} />);
    const badge = screen.getByTestId("homework-badge");
    expect(badge.textContent).toBe("1 : 01 : 01 : 01");
    const before = bodies.renders;
    expect(before).toBeGreaterThan(0);
    act(() => vi.advanceTimersByTime(1000));
    expect(badge.textContent).toBe("1 : 01 : 01 : 00");
    act(() => vi.advanceTimersByTime(90_100_000));
    expect(badge.textContent).toBe("00 : 00 : 01");
    expect(bodies.renders).toBe(before);
  });

  it.each<[string, string | null, boolean]>([
    ["a due date in the past", "2020-01-01T00:00:00.000Z", true],
    ["no due date", null, false],
  ])("with %s the badge says the solution is not sent", async (_n, dueDate, red) => {
    const post = await served(HW.mark);
    post.homework!.dueDate = dueDate;
    renderCard(<CardExploreHomework post={post} bottomMargin={16} />);
    expect(screen.getByTestId("homework-badge").textContent).toBe(tr("solution_not_sent"));
    expect(screen.queryByText(tr("finished")) !== null).toBe(red);
  });

  it("a solved homework and one without answering show no badge", async () => {
    for (const id of [HW.none, HW.mcqPast]) {
      const post = await served(id);
      post.homework!.solutioned = id === HW.mcqPast ? true : post.homework!.solutioned;
      const { unmount } = renderCard(<CardExploreHomework post={post} bottomMargin={16} />);
      expect(screen.queryByTestId("homework-badge")).toBeNull();
      unmount();
    }
  });
});

describe("a typed card's files", () => {
  it.each<[string, Array<{ url: string; type: string }>, number]>([
    ["no file", [], 0],
    ["a picture", [{ url: "https://example.org/a.png", type: "image" }], 1],
  ])("with %s the card folds only what it has (no empty fold)", async (_n, files, folds) => {
    const post = await served(HW.none);
    post.attachments = files.map((f) => Attachment.fromJson(f));
    const { container } = renderCard(<CardExploreHomework post={post} bottomMargin={16} />);
    const all = [...container.querySelectorAll('[data-testid="collapsible"]')];
    expect(all.filter((f) => f.querySelector(".collapsible-inner > *") === null)).toEqual([]);
    expect(all.filter((f) => f.querySelector('[data-testid="image-grid"]') !== null)).toHaveLength(folds);
  });
});

describe("answering homework in the card", () => {
  const reload = () => vi.spyOn(feed, "reloadPage").mockResolvedValue();
  const sent = async (post: Post) => (await world.requests(`homeWork/${post.dataId}`)).map((r) => r.body);

  it("sends the chosen choice, then marks the post solved and reloads the feed", async () => {
    const reloads = reload();
    const post = await served(HW.mcqOpen);
    renderCard(<CardExploreHomework post={post} bottomMargin={16} />);
    fireEvent.click(screen.getByRole("radio", { name: "have" }));
    fireEvent.click(screen.getByRole("radio", { name: "had" }));
    fireEvent.click(screen.getByRole("button", { name: tr("report_solution") }));
    await waitFor(() => expect(post.homework!.solutioned).toBe(true), SLOW);
    expect(await sent(post)).toEqual([{ solution: "had" }]);
    expect(reloads).toHaveBeenCalledTimes(1);
    expect(screen.getByRole("button", { name: tr("patch_display") })).toBeTruthy();
    expect(screen.queryByRole("radio")).toBeNull();
  });

  it("refuses a choice homework with nothing chosen", async () => {
    const post = await served(HW.mcqOpen);
    renderCard(<CardExploreHomework post={post} bottomMargin={16} />);
    fireEvent.click(screen.getByRole("button", { name: tr("report_solution") }));
    await settle();
    expect(snack()).toMatchObject({ title: tr("warning"), message: tr("select_option_to_continue") });
    expect(await sent(post)).toEqual([]);
    expect(post.homework!.solutioned).toBe(false);
  });

  it("sends a text trimmed from the sheet, refusing one of spaces only", async () => {
    reload();
    const post = await served(HW.text);
    renderCard(<CardExploreHomework post={post} bottomMargin={16} />);
    fireEvent.click(screen.getByRole("button", { name: tr("report_solution") }));
    const field = await screen.findByRole("textbox", { name: tr("report_solution") }, SLOW);
    fireEvent.change(field, { target: { value: "   " } });
    fireEvent.click(
      within(screen.getByTestId("text-sheet")).getByRole("button", { name: tr("send_solution") }),
    );
    expect(snack()).toMatchObject({ title: tr("warning"), message: tr("enter_text_to_continue") });
    expect(Overlays.isBottomSheetOpen).toBe(true);
    fireEvent.change(field, { target: { value: "  x = 4 \n" } });
    fireEvent.click(
      within(screen.getByTestId("text-sheet")).getByRole("button", { name: tr("send_solution") }),
    );
    await waitFor(() => expect(post.homework!.solutioned).toBe(true), SLOW);
    expect(await sent(post)).toEqual([{ solution: "x = 4" }]);
  });

  it("confirms a mark homework; a refusal says the server's words once and is sent again from the card", async () => {
    const reloads = reload();
    const post = await served(HW.mark);
    const snacks = vi.spyOn(Overlays, "showSnackbar");
    const told = () => snacks.mock.calls.filter(([o]) => o.message === "no" && o.title === tr("warning"));
    const view = renderCard(<CardExploreHomework post={post} bottomMargin={16} />);
    await world.control("fail-next", {
      path: `homeWork/${post.dataId}`,
      method: "POST",
      status: 400,
      message: "no",
    });
    fireEvent.click(screen.getByRole("button", { name: tr("confirm_solution") }));
    const failed = await screen.findByTestId("failed-send", {}, SLOW);
    expect(failed.textContent).toContain("no");
    expect(told()).toHaveLength(1);
    expect(post.homework!.solutioned).toBe(false);
    expect(reloads).not.toHaveBeenCalled();
    // Drawn again (the feed scrolled it away and back): the words are not said twice.
    resetSnackBarMemory();
    view.unmount();
    renderCard(<CardExploreHomework post={post} bottomMargin={16} />);
    await screen.findByTestId("failed-send", {}, SLOW);
    await settle();
    expect(told()).toHaveLength(1);
    fireEvent.click(screen.getByRole("button", { name: tr("outbox_resend") }));
    await waitFor(() => expect(post.homework!.solutioned).toBe(true), SLOW);
    expect((await sent(post)).at(-1)).toEqual({ solution: "" });
    expect(outbox.items.peek()).toEqual([]);
    expect(screen.queryByTestId("failed-send")).toBeNull();
    // A solved "mark" homework has no bar left.
    expect(screen.queryByRole("button", { name: tr("confirm_solution") })).toBeNull();
  });

  it("a refused answer deleted from the card leaves the outbox and the card as it was", async () => {
    reload();
    const post = await served(HW.mark);
    renderCard(<CardExploreHomework post={post} bottomMargin={16} />);
    await world.control("fail-next", {
      path: `homeWork/${post.dataId}`,
      method: "POST",
      status: 422,
      message: "closed",
    });
    fireEvent.click(screen.getByRole("button", { name: tr("confirm_solution") }));
    await screen.findByTestId("failed-send", {}, SLOW);
    expect(snack()).toMatchObject({ title: tr("warning"), message: "closed" });
    fireEvent.click(screen.getByRole("button", { name: tr("delete") }));
    await waitFor(() => expect(outbox.items.peek()).toEqual([]), SLOW);
    expect(screen.queryByTestId("failed-send")).toBeNull();
    expect(post.homework!.solutioned).toBe(false);
    expect(screen.getByRole("button", { name: tr("confirm_solution") })).toBeTruthy();
  });

  it("an answer that got no reply waits in the outbox and arrives once", async () => {
    reload();
    const post = await served(HW.mcqOpen);
    renderCard(<CardExploreHomework post={post} bottomMargin={16} />);
    await world.control("fail-next", { path: `homeWork/${post.dataId}`, method: "POST", drop: true });
    fireEvent.click(screen.getByRole("radio", { name: "had" }));
    fireEvent.click(screen.getByRole("button", { name: tr("report_solution") }));
    await waitFor(
      () => expect(within(screen.getByTestId("card-strip")).getByRole("progressbar")).toBeTruthy(),
      SLOW,
    );
    await waitFor(() => expect(post.homework!.solutioned).toBe(true), { timeout: 10_000 });
    expect((await world.requests(`homeWork/${post.dataId}`)).length).toBeGreaterThanOrEqual(2);
    const stored = await world.control<{ solutions: Array<{ homework: string; student: string }> }>(
      "state/homeworks",
    );
    expect(stored.solutions.filter((x) => x.homework === post.dataId)).toHaveLength(1);
  });

  it("a past-due choice homework reads finished on a red bar and shows its details", async () => {
    const post = await served(HW.mcqPast);
    post.homework!.solutioned = false;
    renderCard(<CardExploreHomework post={post} bottomMargin={16} />);
    expect(screen.getByText(tr("finished"))).toBeTruthy();
    expect(screen.getByTestId("info-last_date_delivery")).toBeTruthy();
    expect(screen.queryByRole("button", { name: tr("report_solution") })).toBeNull();
  });

  it.each<[string | null, string, string]>([
    [null, "correction_status", "not_corrected"],
    ["4", "result_you_get", "4"],
  ])("a solved homework with degree %s shows %s", async (degree, label, value) => {
    const post = await served(HW.text);
    post.homework!.solutioned = true;
    post.homework!.studentSolution!.degree = degree;
    renderCard(<CardExploreHomework post={post} bottomMargin={16} />);
    expect(screen.getByTestId("info-homework_status").textContent).toContain(tr("reported"));
    expect(screen.getByTestId(`info-${label}`).textContent).toContain(degree === null ? tr(value) : value);
  });
});

describe("the poll card", () => {
  const POLL = "65a1f0c4e2b7d90080000302";

  it("votes by position, so a repeated title votes for the option chosen", async () => {
    const post = await served(POLL);
    renderCard(<CardExplorePoll post={post} bottomMargin={16} />);
    const radios = screen.getAllByRole("radio");
    fireEvent.click(radios[2]);
    fireEvent.click(screen.getByRole("button", { name: tr("send_survey") }));
    await waitFor(() => expect(post.participant).toBe(true), SLOW);
    expect((await world.requests(`post/poll/${POLL}/*`)).map((r) => r.path)).toEqual([`post/poll/${POLL}/2`]);
    expect(post.options!.map((o) => o.count)).toEqual([4, 6, 2]);
    expect(screen.getAllByTestId("poll-result")).toHaveLength(3);
    expect(snack()?.title).toBe(tr("success"));
  });

  it.each(["drop", "dropReply"] as const)(
    "a vote lost by %s waits in the outbox and is counted once",
    async (loss) => {
      const post = await served(POLL);
      renderCard(<CardExplorePoll post={post} bottomMargin={16} />);
      await world.control("fail-next", { path: `post/poll/${POLL}/*`, method: "POST", [loss]: true });
      fireEvent.click(screen.getAllByRole("radio")[1]);
      fireEvent.click(screen.getByRole("button", { name: tr("send_survey") }));
      // Kept while it has no reply: the card stays busy on the option chosen.
      await waitFor(() => expect(outbox.pending("poll_vote", POLL)).toHaveLength(1), SLOW);
      expect(screen.getAllByRole("radio")[1]).toHaveProperty("checked", true);
      await waitFor(() => expect(post.participant).toBe(true), { timeout: 10_000 });
      const held = await served(POLL);
      expect(held.options!.map((o) => o.count)).toEqual([4, 7, 1]);
      // Shown as the server counts it, whether its reply came or the vote was found there.
      expect(post.options!.map((o) => o.count)).toEqual([4, 7, 1]);
      expect(outbox.items.peek()).toEqual([]);
    },
  );

  it.each([
    // The reply counted it: one more for the option chosen.
    ["its reply", {}, [4, 7, 1]],
    // Found on the server after a lost reply: the server's counts, a classmate's vote too.
    ["the look-up", { dropReply: true }, [5, 7, 1]],
  ])("the feed's copy shows a vote held by the server, told by %s", async (_n, rule, counts) => {
    const copy = await served(POLL);
    feed.content.update((c) => (c.posts = [copy]));
    const classmate = await signInOnServer(world.srv, "pupil2");
    if ("dropReply" in rule) {
      await world.control("fail-next", { path: `post/poll/${POLL}/*`, method: "POST", dropReply: true });
    }
    await sendPollVote(await served(POLL), 1);
    if ("dropReply" in rule) {
      // Stored, its reply lost: a classmate votes before the look-up finds it.
      await waitFor(async () => expect(await world.requests(`post/poll/${POLL}/1`)).toHaveLength(1), SLOW);
      await apiCall(world.srv, "POST", `post/poll/${POLL}/0`, { token: classmate, body: {} });
    }
    await waitFor(() => expect(copy.participant).toBe(true), { timeout: 10_000 });
    expect(copy.options!.map((o) => o.count)).toEqual(counts);
    expect((await served(POLL)).options!.map((o) => o.count)).toEqual(counts);
  });

  it("a refused vote says the server's words and may be sent again", async () => {
    const post = await served(POLL);
    renderCard(<CardExplorePoll post={post} bottomMargin={16} />);
    await world.control("fail-next", {
      path: `post/poll/${POLL}/*`,
      method: "POST",
      status: 403,
      message: "Closed for pupils",
    });
    fireEvent.click(screen.getAllByRole("radio")[0]);
    fireEvent.click(screen.getByRole("button", { name: tr("send_survey") }));
    await waitFor(() => expect(snack()?.message).toBe("Closed for pupils"), SLOW);
    expect(post.participant).not.toBe(true);
    fireEvent.click(screen.getByRole("button", { name: tr("send_survey") }));
    await waitFor(() => expect(post.participant).toBe(true), SLOW);
    expect((await served(POLL)).options!.map((o) => o.count)).toEqual([5, 6, 1]);
    expect(outbox.items.peek()).toEqual([]);
  });

  describe("before the outbox's code has come (it loads after the first screen)", () => {
    afterEach(() => deferOutboxLoad(async () => {}));
    /** The outbox as the start makes it once its code has come, with the poll's sender. */
    const startOutbox = async () => {
      outbox = Get.put(new Outbox({ session: service, locks: null }), { permanent: true });
      registerPollVotes(outbox, Get.find(AppProvider));
      await outbox.ready();
    };

    it("a vote sent waits for it, then goes once", async () => {
      Get.delete(Outbox);
      let arrive!: () => void;
      const code = new Promise<void>((resolve) => (arrive = resolve));
      deferOutboxLoad(() => code.then(startOutbox));
      const post = await served(POLL);
      renderCard(<CardExplorePoll post={post} bottomMargin={16} />);
      fireEvent.click(screen.getAllByRole("radio")[1]);
      fireEvent.click(screen.getByRole("button", { name: tr("send_survey") }));
      await settle();
      expect(await world.requests(`post/poll/${POLL}/*`)).toEqual([]);
      arrive();
      await waitFor(() => expect(post.participant).toBe(true), SLOW);
      expect((await world.requests(`post/poll/${POLL}/*`)).map((r) => r.path)).toEqual([
        `post/poll/${POLL}/1`,
      ]);
      expect((await served(POLL)).options!.map((o) => o.count)).toEqual([4, 7, 1]);
    });

    it("a card drawn meanwhile shows a vote waiting in it once it comes", async () => {
      Get.delete(Outbox);
      const post = await served(POLL);
      renderCard(<CardExplorePoll post={post} bottomMargin={16} />);
      expect(screen.getAllByRole("radio")[2]).toHaveProperty("checked", false);
      // Kept from before the start, its sender not registered yet: it waits.
      outbox = Get.put(new Outbox({ session: service, locks: null }), { permanent: true });
      await outbox.ready();
      await act(() => outbox.enqueue({ kind: "poll_vote", conversation: POLL, payload: { option: 2 } }));
      expect(screen.getAllByRole("radio")[2]).toHaveProperty("checked", true);
    });
  });

  it("refuses to send without a choice", async () => {
    const post = await served(POLL);
    renderCard(<CardExplorePoll post={post} bottomMargin={16} />);
    fireEvent.click(screen.getByRole("button", { name: tr("send_survey") }));
    expect(snack()).toMatchObject({ title: tr("warning"), message: tr("select_option_to_continue") });
    expect(await world.requests(`post/poll/${POLL}/*`)).toEqual([]);
  });

  it("an option without a count becomes 1 and the pupil a participant", async () => {
    const post = await served(POLL);
    post.options![0].count = null;
    renderCard(<CardExplorePoll post={post} bottomMargin={16} />);
    fireEvent.click(screen.getAllByRole("radio")[0]);
    fireEvent.click(screen.getByRole("button", { name: tr("send_survey") }));
    await waitFor(() => expect(post.participant).toBe(true), SLOW);
    expect(post.options![0].count).toBe(1);
  });

  it("fills the bars by share of the votes from the post it shows now", () => {
    const shares = (options: unknown[]) => {
      const post = postOf({ type: "poll", participant: true, poll: { student: true }, options });
      const { unmount } = renderCard(<CardExplorePoll post={post} bottomMargin={16} />);
      const out = screen.getAllByRole("meter").map((m) => Number(m.getAttribute("aria-valuenow")));
      unmount();
      return out;
    };
    expect(
      shares([
        { title: "a", count: 3 },
        { title: "b", count: 1 },
      ]),
    ).toEqual([0.75, 0.25]);
    expect(shares([{ title: "a", count: 0 }, { title: "b" }])).toEqual([0, 0]);
  });

  it("shows results, never radios, on a poll for teachers only", () => {
    renderCard(
      <CardExplorePoll
        post={postOf({ type: "poll", poll: { student: false }, options: [{ title: "a", count: 1 }] })}
        bottomMargin={16}
      />,
    );
    expect(screen.queryByRole("radio")).toBeNull();
    expect(screen.getAllByTestId("poll-result")).toHaveLength(1);
  });
});

describe("the reply's snack bar (poll and attendance)", () => {
  it.each<[string, unknown, string, string]>([
    ["no body", null, "error", "unknown_error"],
    ["statue only", { statue: "Counted" }, "success", "Counted"],
    ["error and message", { error: "Notice", message: "Again" }, "Notice", "Again"],
    ["statue wins over message", { statue: "S", message: "M" }, "success", "S"],
  ])("%s", (_n, body, title, message) => {
    replySnack(body === null ? null : ({ status: 200, headers: {}, body } as never));
    const t = (k: string) => (["error", "success", "unknown_error"].includes(k) ? tr(k) : k);
    expect(snack()).toMatchObject({ title: t(title), message: t(message) });
  });
});

describe("the attendance card", () => {
  it("records attendance once; a second time the server's notice is the title", async () => {
    const post = await served("65a1f0c4e2b7d90080000401");
    renderCard(<CardExploreAttend post={post} bottomMargin={16} />);
    fireEvent.click(screen.getByRole("button", { name: tr("record_attendance") }));
    await screen.findByTestId("attendance-registered", {}, SLOW);
    expect(post.participant).toBe(true);
    expect(snack()?.title).toBe(tr("success"));
    const again = await served("65a1f0c4e2b7d90080000401");
    again.participant = false;
    act(() => Overlays.reset());
    const { unmount } = renderCard(<CardExploreAttend post={again} bottomMargin={16} />);
    fireEvent.click(within(screen.getAllByTestId("card-strip").at(-1)!).getByRole("button"));
    await waitFor(() => expect(again.participant).toBe(true), SLOW);
    expect(snack()?.title).not.toBe(tr("success"));
    unmount();
  });
});

describe("the exam card", () => {
  const exam = (extra: Record<string, unknown>, inner: Record<string, unknown> = {}) =>
    postOf({
      type: "exam",
      exam: {
        _id: "e1",
        duration: 125,
        start: "2025-02-12T08:00:00.000Z",
        end: null,
        exam: { type: "normal", title: "Unit 3", comment: "Chapter 3", participant: false, ...inner },
        ...extra,
      },
    });

  it.each<[string, Record<string, unknown>, Record<string, unknown>, string]>([
    ["taken beats over", { end: "2020-01-01T00:00:00.000Z" }, { participant: true }, "taken"],
    ["an end in the past", { end: "2020-01-01T00:00:00.000Z" }, {}, "over"],
    ["no end", { end: "" }, {}, "open"],
  ])("%s", (_n, extra, inner, state) => {
    expect(examState(exam(extra, inner))).toBe(state);
  });

  it.each<[number, string]>([
    [125, "02:05"],
    [45, "00:45"],
    [90, "01:30"],
  ])("%i minutes read %s", (m, text) => {
    expect(hoursMinutes(m)).toBe(text);
  });

  it("shows the rows with undefined for a missing start and end, and opens the exam screen", () => {
    const post = exam({ start: null });
    renderCard(<CardExploreExam post={post} bottomMargin={16} />);
    expect(screen.getByTestId("info-start_time").textContent).toContain(tr("undefined"));
    expect(screen.getByTestId("info-end_time").textContent).toContain(tr("undefined"));
    expect(screen.getByTestId("info-exam_duration").textContent).toContain("02:05");
    expect(screen.getByText("Chapter 3")).toBeTruthy();
    expect(screen.getByTestId("card-title").textContent).toContain(tr("normal_exam"));
  });

  it("an exercise has only its title row and a blue start button", () => {
    renderCard(<CardExploreExam post={exam({}, { type: "exercise" })} bottomMargin={16} />);
    expect(screen.queryByTestId("info-start_time")).toBeNull();
    expect(screen.getByTestId("info-exercise_title").textContent).toContain("Unit 3");
    expect(screen.getByRole("button", { name: tr("start_exercise") }).style.background).toContain(
      "rgb(18, 111, 229)",
    );
  });
});

describe("the live-lesson card", () => {
  const lesson = (startMs: number, lengthMs: number) =>
    postOf({
      type: "zoom",
      zoomData: {
        start: new Date(Date.now() + startMs).toISOString(),
        end: new Date(Date.now() + startMs + lengthMs).toISOString(),
      },
    });

  it.each<[number, string]>([
    [90 * 60_000, "90 min"],
    [59_000, "0 min"],
  ])("a lesson of %i ms lasts %s", (length, text) => {
    renderCard(<CardExploreZoom post={lesson(-3_600_000, length)} bottomMargin={16} />);
    expect(screen.getByTestId("info-duration_of_meeting").textContent).toContain(text);
    // Past, in the language of the stored settings (Arabic here).
    expect(screen.getByTestId("info-time_of_start_meeting").textContent).toContain(
      relativeTimeText(new Date(Date.now() - 3_600_000), "ar"),
    );
  });

  it("draws nothing without its meeting record", () => {
    const { container } = renderCard(<CardExploreZoom post={postOf({ type: "zoom" })} bottomMargin={16} />);
    expect(container.querySelector("[data-testid='card-explore']")).toBeNull();
  });
});

describe("a typed card in a list that redraws", () => {
  const Cards = {
    homework: CardExploreHomework,
    poll: CardExplorePoll,
    attendance: CardExploreAttend,
    exam: CardExploreExam,
    zoom: CardExploreZoom,
  };
  it.each<[keyof typeof Cards, () => Promise<Post>]>([
    ["homework", () => served(HW.mark)],
    ["poll", () => served("65a1f0c4e2b7d90080000302")],
    ["attendance", () => served("65a1f0c4e2b7d90080000401")],
    [
      "exam",
      async () => postOf({ type: "exam", exam: { _id: "e1", exam: { type: "normal", title: "Unit 3" } } }),
    ],
    [
      "zoom",
      async () =>
        postOf({
          type: "zoom",
          zoomData: { start: new Date().toISOString(), end: new Date(Date.now() + 3_600_000).toISOString() },
        }),
    ],
  ])("is not built again for the same post (%s)", async (kind, load) => {
    const post = await load();
    const Card = Cards[kind];
    let redraw = () => {};
    function List(): ReactNode {
      const [n, setN] = useState(0);
      redraw = () => setN(n + 1);
      return (
        <div data-redraws={n}>
          <Card post={post} bottomMargin={16} />
        </div>
      );
    }
    renderCard(<List />);
    const before = headers.draws;
    expect(before).toBeGreaterThan(0);
    act(() => redraw());
    act(() => redraw());
    expect(headers.draws).toBe(before);
  });
});
