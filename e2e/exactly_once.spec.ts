// Every kind of work a pupil sends arrives exactly once through both losses, each followed
// by a reload before the connection returns: the request lost before the server handles it
// ("drop"), and the reply lost after the server stored it ("dropReply": the reply begins and
// is cut, as on mobile data). What is checked is what the server holds, never how many
// requests went out, and that the screen shows the item once after it is confirmed.
import type { Locator, Page } from "@playwright/test";
import { AppTranslation } from "../src/generated/locales.g";
import { expect, feedCard, signIn, test, type DevControl } from "./helpers";

const ar = AppTranslation.translations.ar_IQ;
/**
 * `as const` keeps the two literal names, from which `Loss` is derived. A name added here runs
 * through each test loop below, but `loseThenReload` would treat it as "dropReply" unless it gets
 * a branch there.
 */
const LOSSES = ["dropReply", "drop"] as const;
type Loss = (typeof LOSSES)[number];
type Dict = Record<string, any>;

const PUPIL1 = "65a1f0c4e2b7d90050000001";
/** pupil1 with a teacher, and a group of pupils where pupils write. */
const WITH_HASSAN = "65a1f0c4e2b7d900a0000001";
const CLUB = "65a1f0c4e2b7d900b0000003";

/**
 * The first send of `path` is lost as `loss` says, the page is reloaded while later sends
 * still fail, and the connection then returns. A request dropped before its first byte is
 * resent by the browser on its other open connections, so that loss holds for every send
 * until the connection returns. A lost reply is lost once: the rule for the later sends
 * comes only after a pause, so that a browser resending the request by itself would be
 * heard (and its copy stored).
 */
async function loseThenReload(
  page: Page,
  control: DevControl,
  path: string,
  loss: Loss,
  write: () => Promise<void>,
): Promise<void> {
  // Cuts each later POST to `path` until the rules are cleared. Other paths and methods still
  // work, so screens can load while the send fails.
  const failLater = () => control.failNext({ path, method: "POST", drop: true, persistent: true });
  // The rule must stand before `write` runs, or the first send would simply succeed and the test
  // would prove nothing.
  if (loss === "drop") await failLater();
  else await control.failNext({ path, method: "POST", dropReply: true });
  await write();
  // The log also lists requests that were cut, so this shows that the app has tried to send.
  // Reloading earlier could test work that was not yet sent. More than one entry is allowed, as
  // the browser may resend a dropped request.
  await expect.poll(async () => (await control.requests({ path, method: "POST" })).length).toBeGreaterThan(0);
  if (loss === "dropReply") {
    await page.waitForTimeout(300);
    await failLater();
  }
  await page.reload();
  // Waits until the restarted app has drawn a route while sends are still failing, so the app has
  // to carry the unsent work over a start without a connection. Only then are the rules lifted.
  await expect(page.locator("[data-route]").first()).toBeVisible();
  // Nothing here sends the work again. The app has to do that by itself, which is why callers poll
  // the server afterwards.
  await control.clearRules();
}

const count = (list: readonly unknown[], found: (x: any) => boolean) => list.filter(found).length;

/**
 * Messages the server holds for one chat, from all senders. An unknown chat or one without
 * messages gives an empty list, so a count over it is 0 and not an error.
 */
async function messagesOf(control: DevControl, slice: "conversations" | "chatGroups", id: string) {
  const chats = await control.state<Dict[]>(slice);
  return (chats.find((c) => c._id === id)?.messages ?? []) as Dict[];
}

/** Opens a chat from the conversations tab. */
async function openChat(page: Page, id: string, route: string): Promise<Locator> {
  await page.locator('[data-tab="1"]').click();
  await page.locator(`[data-testid="conversation-row"][data-id="${id}"] .pl-main`).click();
  // More than one route of this kind can be in the page; the last is the one opened most recently.
  const screen = page.locator(`[data-route="${route}"]`).last();
  await expect(screen).toBeVisible();
  return screen;
}

/**
 * The two chats differ in where they are sent and held: the direct path has no chat id in it,
 * while the group path does. `path` must match the real send, or the loss rule would not apply to
 * it.
 */
const chats = [
  {
    name: "direct chat",
    slice: "conversations",
    id: WITH_HASSAN,
    path: "conversation/message",
    route: "/chat",
  },
  {
    name: "group chat",
    slice: "chatGroups",
    id: CLUB,
    path: `chatGroup/${CLUB}/message`,
    route: "/group-chat",
  },
] as const;

for (const loss of LOSSES)
  for (const kind of chats)
    test(`a ${kind.name} text through ${loss} and a reload is held once`, async ({ page, control }) => {
      // The time makes the text unique, so counting by text cannot pick up a message from another
      // test or run.
      const text = `${kind.name} ${loss} ${Date.now()}`;
      await signIn(page, "pupil1");
      const open = () => openChat(page, kind.id, kind.route);
      await loseThenReload(page, control, kind.path, loss, async () => {
        const screen = await open();
        await screen.getByRole("textbox", { name: ar.chat_message_field }).fill(text);
        await screen.getByRole("button", { name: ar.send }).click();
      });
      const mine = async () =>
        count(await messagesOf(control, kind.slice, kind.id), (m) => m.message === text);
      // Polls for exactly 1: 0 means the app has not resent yet, and a lasting 2 fails the test.
      await expect.poll(mine, { timeout: 20_000 }).toBe(1);
      // The reload may bring the app back inside the chat or on another screen, so the chat is
      // opened only if it is not showing.
      if (!(await page.locator(`[data-route="${kind.route}"]`).last().isVisible())) await open();
      const rows = page
        .locator(`[data-route="${kind.route}"]`)
        .last()
        .locator(".chat-row", { hasText: text });
      await expect(rows.getByRole("img", { name: ar.chat_sent })).toBeVisible({ timeout: 20_000 });
      await expect(rows).toHaveCount(1);
      // Counted once more after the screen has settled, which catches a second copy that arrived
      // after the poll had ended.
      expect(await mine()).toBe(1);
    });

/** The route on top (the ones under it stay in the page, inert). */
const top = (page: Page) => page.locator(".nav-route:not([inert])");

/**
 * The post is expected to exist. With an unknown id the result is undefined despite its type, and
 * the caller fails when it reads a field.
 */
async function postOf(control: DevControl, id: string): Promise<Dict> {
  return (await control.state<Dict[]>("posts")).find((p) => p._id === id)!;
}

/** A lesson post whose first comment (pupil2's) has two replies. */
const LESSON = "65a1f0c4e2b7d90080000101";

/**
 * Comments and replies share the form and the checks; they differ in the screen that is opened,
 * the path and the place in the post where the server keeps them. The `*` in the reply's path
 * stands for the id of the comment answered.
 */
const comments = [
  {
    name: "comment",
    path: `post/comment/${LESSON}`,
    async open(page: Page) {
      await page.goto(`/s/post/${LESSON}`);
      await expect(page.getByTestId("card-explore")).toHaveAttribute("data-post-id", LESSON);
    },
    held: async (control: DevControl) => (await postOf(control, LESSON)).comments as Dict[],
  },
  {
    name: "reply",
    path: `post/comment/${LESSON}/*`,
    async open(page: Page) {
      await page.goto(`/s/post/${LESSON}`);
      // The first reply button belongs to the first comment. The wait for the parent comment makes
      // sure the text goes into the reply screen and not into the comment field under it.
      await top(page).getByRole("button", { name: ar.reply_comment }).first().click();
      await expect(top(page).getByTestId("replies-parent")).toBeVisible();
    },
    // Replies of all comments in one list, so a copy stored under another comment would be counted
    // too. A comment without replies adds nothing.
    held: async (control: DevControl) =>
      ((await postOf(control, LESSON)).comments as Dict[]).flatMap((c) => (c.replies ?? []) as Dict[]),
  },
];

for (const loss of LOSSES)
  for (const kind of comments)
    test(`a ${kind.name} through ${loss} and a reload is held once`, async ({ page, control }) => {
      const text = `${kind.name} ${loss} ${Date.now()}`;
      await signIn(page, "pupil1");
      await loseThenReload(page, control, kind.path, loss, async () => {
        await kind.open(page);
        await top(page).getByLabel(ar.leave_comment_here).fill(text);
        await top(page).getByRole("button", { name: ar.send, exact: true }).click();
      });
      const mine = async () => count(await kind.held(control), (c) => c.comment === text);
      await expect.poll(mine, { timeout: 20_000 }).toBe(1);
      // Loads the post afresh, so the single card below comes from what the server returned and
      // not from the state before the confirmation.
      await kind.open(page);
      const shown = top(page).getByTestId("card-comment").filter({ hasText: text });
      await expect(shown).toHaveCount(1);
      // The waiting copy must be gone once the server's comment is shown, or the pupil would see
      // the item twice.
      await expect(top(page).getByTestId("pending-comment")).toHaveCount(0);
      expect(await mine()).toBe(1);
    });

/** pupil1's open choice homework (have / had / will have) and open text homework. */
const MCQ_POST = "65a1f0c4e2b7d9008000100a";
const MCQ_HW = "65a1f0c4e2b7d900e000000a";
const TEXT_POST = "65a1f0c4e2b7d90080001001";
const TEXT_HW = "65a1f0c4e2b7d900e0000001";

/**
 * `answer` gives the value the server should hold and `write` enters it on the card. For text both
 * build the same string from `loss`, so they must be changed together.
 */
const homeworkCards = [
  {
    name: "choice",
    post: MCQ_POST,
    homework: MCQ_HW,
    answer: () => "had",
    // A choice is sent from the card itself: here the report button is the send button.
    async write(_page: Page, homework: Locator) {
      await homework.getByRole("radio", { name: "had", exact: true }).check();
      await homework.getByRole("button", { name: ar.report_solution }).click();
    },
  },
  {
    name: "text",
    post: TEXT_POST,
    homework: TEXT_HW,
    answer: (loss: Loss) => `text answer ${loss}`,
    // For text the same button only opens an input outside the card, which is why `page` is needed
    // and a second button sends the answer.
    async write(page: Page, homework: Locator, loss: Loss) {
      await homework.getByRole("button", { name: ar.report_solution }).click();
      await page.getByRole("textbox", { name: ar.report_solution }).fill(`text answer ${loss}`);
      await page.getByRole("button", { name: ar.send_solution }).click();
    },
  },
];

for (const loss of LOSSES)
  for (const kind of homeworkCards)
    test(`a homework card's ${kind.name} answer through ${loss} and a reload is held once`, async ({
      page,
      control,
    }) => {
      await signIn(page, "pupil1");
      await loseThenReload(page, control, `homeWork/${kind.homework}`, loss, async () => {
        await kind.write(page, await feedCard(page, kind.post), loss);
      });
      // Returns the answers themselves and not a number, so one comparison catches a missing
      // answer, a wrong one and a duplicate: two copies would give ["had", "had"].
      const mine = async () => {
        const { solutions } = await control.state<{ solutions: Dict[] }>("homeworks");
        return solutions
          .filter((x) => x.homework === kind.homework && x.student === PUPIL1)
          .map((x) => x.solution);
      };
      await expect.poll(mine, { timeout: 20_000 }).toEqual([kind.answer(loss)]);
      // The feed card is fetched again because the reload has replaced the page. The display
      // button shows that the card now counts as answered.
      const shown = await feedCard(page, kind.post);
      await expect(shown.getByRole("button", { name: ar.patch_display })).toBeVisible({ timeout: 20_000 });
      await expect(page.locator(`[data-post-id="${kind.post}"]`)).toHaveCount(1);
      expect(await mine()).toEqual([kind.answer(loss)]);
    });

/** A poll pupils may vote in. */
const POLL = "65a1f0c4e2b7d90080000302";

for (const loss of LOSSES)
  test(`a poll vote through ${loss} and a reload is held once`, async ({ page, control }) => {
    // Read before the vote, since the poll may already hold votes of others. An option without a
    // count is taken as 0.
    const before = ((await postOf(control, POLL)).options as Dict[]).map((o) => Number(o.count ?? 0));
    await signIn(page, "pupil1");
    await loseThenReload(page, control, `post/poll/${POLL}/*`, loss, async () => {
      const poll = await feedCard(page, POLL);
      await poll.getByRole("radio").nth(1).check();
      await poll.getByRole("button", { name: ar.send_survey }).click();
    });
    // Reads the totals and the pupil's own choice together. A vote counted twice shows in `counts`
    // even though `mine` would look right; no vote gives null.
    const votes = async () => {
      const post = await postOf(control, POLL);
      const mine = (await control.state<Dict>("postParticipation"))[PUPIL1]?.[POLL]?.option ?? null;
      return { counts: (post.options as Dict[]).map((o) => Number(o.count ?? 0)), mine };
    };
    // The second option, index 1, gains exactly one vote: counts of 3, 5, 2 would become 3, 6, 2.
    const expected = { counts: before.map((n, i) => (i === 1 ? n + 1 : n)), mine: 1 };
    await expect.poll(votes, { timeout: 20_000 }).toEqual(expected);
    const poll = await feedCard(page, POLL);
    // One result row for each option appears after voting; the wait leaves time for the resent
    // vote to be confirmed.
    await expect(poll.getByTestId("poll-result")).toHaveCount(before.length, { timeout: 20_000 });
    await expect(poll.getByTestId("poll-result").nth(1)).toContainText(`( ${expected.counts[1]} )`);
    expect(await votes()).toEqual(expected);
  });

/** A message of the teacher in pupil1's chat with him, forwarded to the group. */
const FORWARDED = "65a1f0c4e2b7d900d0000002";
const FORWARDED_TEXT = "وعليكم السلام، يوم الثلاثاء القادم إن شاء الله.";

for (const loss of LOSSES)
  test(`a forward through ${loss} and a reload is held once`, async ({ page, control }) => {
    await signIn(page, "pupil1");
    const open = (id: string, route: string) => openChat(page, id, route);
    // The forward has its own path, which carries the id of the chat that receives it, not of the
    // chat the message comes from.
    await loseThenReload(page, control, `conversation/${CLUB}/forward`, loss, async () => {
      // The message is picked in the direct chat and sent in the group, so the choice has to
      // survive leaving one chat and opening the other.
      const chat = await open(WITH_HASSAN, "/chat");
      await chat.locator(".chat-row", { hasText: FORWARDED_TEXT }).dblclick();
      await chat.getByRole("button", { name: ar.chat_forward }).click();
      await expect(chat.getByText("اعادة توجيه")).toBeVisible();
      // Back on the conversations: the group is chosen and the forward sent from there.
      await chat.getByRole("button", { name: ar.go_back }).first().click();
      await page.locator(`[data-testid="conversation-row"][data-id="${CLUB}"] .pl-main`).click();
      const group = page.locator('[data-route="/group-chat"]').last();
      await group.getByRole("button", { name: ar.send }).click();
    });
    // Copies are counted by the id of the original message, so another group message with the same
    // words does not count.
    const copies = async () =>
      count(await messagesOf(control, "chatGroups", CLUB), (m) => m.forward?._id === FORWARDED);
    await expect.poll(copies, { timeout: 20_000 }).toBe(1);
    const group = await open(CLUB, "/group-chat");
    const rows = group.locator(".chat-row", { hasText: FORWARDED_TEXT });
    await expect(rows.getByRole("img", { name: ar.chat_sent })).toBeVisible({ timeout: 20_000 });
    await expect(rows).toHaveCount(1);
    expect(await copies()).toBe(1);
  });

/** pupil1's open exam and its feed card. */
const EXAM_POST = "65a1f0c4e2b7d90080002001";
const EXAM = "65a1f0c4e2b7d900f0000001";

for (const loss of LOSSES)
  test(`an exam submission through ${loss} and a reload is held once`, async ({ page, control }) => {
    await signIn(page, "pupil1");
    await loseThenReload(page, control, `exam/${EXAM}`, loss, async () => {
      const cover = await feedCard(page, EXAM_POST);
      // The start button appears twice under the same label: first on the feed card, which opens
      // the exam route, then on the exam's own screen.
      await cover.getByTestId("exam-bar").getByRole("button", { name: ar.start_exam }).click();
      const exam = page.locator('[data-route="/exam"]').last();
      await exam.getByRole("button", { name: ar.start_exam }).click();
      await exam.getByRole("radio", { name: "6x" }).click();
      // One question is answered and three steps lead on to the end, where the exam can be
      // submitted with the others left open.
      for (let i = 0; i < 3; i++) await exam.getByRole("button", { name: ar.next_question }).click();
      await exam.getByRole("button", { name: ar.submit_exam }).click();
    });
    // One entry for each submission of this pupil, each being its list of answers.
    const results = async () => {
      const { results } = await control.state<{ results: Dict[] }>("exams");
      return results.filter((r) => r.exam === EXAM && r.student === PUPIL1).map((r) => r.answers);
    };
    // The outer list allows one submission, the inner one a single answer. "0" is the index of the
    // chosen option as text; `objectContaining` lets the server keep more fields with it.
    const expected = [[expect.objectContaining({ question: "65a1f0c4e2b7d900f1000001", answer: "0" })]];
    await expect.poll(results, { timeout: 20_000 }).toEqual(expected);
    // The restarted app may stand on the exam or elsewhere; the feed card is looked up from the
    // home screen.
    await page.goto("/home");
    const done = (await feedCard(page, EXAM_POST)).getByRole("button", { name: ar.exam_completed_review });
    await expect(done).toBeVisible({ timeout: 20_000 });
    await expect(page.locator(`[data-post-id="${EXAM_POST}"]`)).toHaveCount(1);
    expect(await results()).toEqual(expected);
  });

for (const loss of LOSSES)
  test(`an interactive answer through ${loss} and a reload is held once`, async ({ page, control }) => {
    // The question is taken from the development server's own fixture, so its id, text and options
    // match what the server sends.
    const live = (await import("../dev-server/fixtures/interactive_live.json", { with: { type: "json" } }))
      .default as Dict[];
    const question = live[0];
    await signIn(page, "pupil1");
    await loseThenReload(page, control, `interactive/${question._id}`, loss, async () => {
      // Emits again until the result is above 0, as the pupil's socket may not be connected right
      // after the sign-in. Without this the question could be missed and no screen would open.
      await expect.poll(() => control.emit("pupil1", "interactive")).toBeGreaterThan(0);
      const screen = page.locator('[data-route="/interactive-solution"]');
      const card = screen.locator("article", { hasText: question.body });
      await card.getByRole("button").first().click();
      // `exact` keeps an option whose text contains this one from matching as well.
      await card.getByText(question.options[0], { exact: true }).click();
      await card.getByRole("button", { name: "إرسال" }).click();
    });
    // This pupil's answers to the one question; a question without answers gives an empty list.
    const answers = async () => {
      const rows = await control.state<Dict[]>("interactiveLive");
      return ((rows.find((r) => r._id === question._id)?.answers ?? []) as Dict[])
        .filter((a) => a.student === PUPIL1)
        .map((a) => a.answer);
    };
    await expect.poll(answers, { timeout: 20_000 }).toEqual([question.options[0]]);
    expect(await answers()).toEqual([question.options[0]]);
  });

/** pupil1's open homework answered with files, through its answer form. */
const FILES_POST = "65a1f0c4e2b7d90080001003";
const FILES_HW = "65a1f0c4e2b7d900e0000003";

for (const loss of LOSSES)
  test(`a homework form's answer through ${loss} and a reload is held once`, async ({ page, control }) => {
    await signIn(page, "pupil1");
    // A locator is looked up each time it is used, so it can be made here, before the form is
    // open.
    const form = page.locator('[data-route="/homework-response"]').last();
    await loseThenReload(page, control, `homeWork/${FILES_HW}`, loss, async () => {
      await (await feedCard(page, FILES_POST)).getByRole("button", { name: ar.direct_solution }).click();
      // The wait starts before the click, since a chooser that opens at once would otherwise be
      // missed.
      const chooser = page.waitForEvent("filechooser");
      await form.getByRole("button", { name: ar.hw_pick_pdf }).click();
      await (
        await chooser
      ).setFiles({
        name: "notebook.pdf",
        mimeType: "application/pdf",
        buffer: Buffer.from("%PDF-1.4\n%%EOF\n"),
      });
      // The file is stored on the server before the answer naming it is sent.
      const stored = async () =>
        (await control.requests({ path: "upload", method: "POST" })).filter((r) => r.status === 200).length;
      // The loss rule covers the homework path alone, so the upload goes through. Waiting for it
      // keeps the lost request the answer and not the file.
      await expect.poll(stored).toBe(1);
      await form.getByRole("button", { name: ar.send_solution }).click();
    });
    // A list for each stored answer, holding the types of its files. [["pdf"]] is one answer with
    // one file; a duplicate answer would give [["pdf"], ["pdf"]], and a file attached twice
    // [["pdf", "pdf"]].
    const mine = async () => {
      const { solutions } = await control.state<{ solutions: Dict[] }>("homeworks");
      return solutions
        .filter((x) => x.homework === FILES_HW && x.student === PUPIL1)
        .map((x) => (x.attachment as Dict[]).map((a) => a.type));
    };
    await expect.poll(mine, { timeout: 20_000 }).toEqual([["pdf"]]);
    const shown = await feedCard(page, FILES_POST);
    await expect(shown.getByRole("button", { name: ar.patch_display })).toBeVisible({ timeout: 20_000 });
    await expect(page.locator(`[data-post-id="${FILES_POST}"]`)).toHaveCount(1);
    expect(await mine()).toEqual([["pdf"]]);
  });
