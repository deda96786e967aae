// @vitest-environment jsdom
// The live answering screen against the development server: answers sent once each, an
// accepted card leaving alone, refusals keeping the answer, pushes joining an open screen.
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import live from "../../../../dev-server/fixtures/interactive_live.json";
import { tr } from "../../../generated/translate";
import { Overlays } from "../../../platform/overlays";
import { Get } from "../../../platform/container";
import { Nav } from "../../../platform/navigator";
import { AppService } from "../../../services/app_service";
import { onInteractive } from "../../../services/socket_handlers";
import { SocketInteractive } from "../../data/models/socket_interactive_model";
import {
  accountSession,
  closeAccountPage,
  renderApp,
  route,
  snackMessage,
  worldForFile,
} from "../login/entry_testkit";
import { Outbox } from "../../../services/outbox";
import { AppProvider } from "../../data/providers/app_provider";
import {
  ANSWER_MISSING,
  ANSWER_SENT,
  INTERACTIVE_ANSWER,
  InteractiveSolutionController,
} from "./controllers/interactive_solution_controller";

/**
 * One server world is shared by the whole file. Tests reach it for pushes, for planned failures
 * and for the log of requests it received.
 */
const world = worldForFile();
/**
 * Set anew for each test, and again inside withOutbox, because a new account session brings its
 * own AppService.
 */
let service: AppService;

// The order matters: the session comes first, then the questions go into the service, and only
// then is the screen rendered. Waiting for the first body means no test starts on a half-drawn
// screen.
beforeEach(async () => {
  await accountSession(world);
  // The control's live push makes these ids answerable, as a teacher's push would.
  await world.control("emit", { username: "pupil1", event: "interactive" });
  service = Get.find(AppService);
  // Fresh models are built from the fixture for each test, so a question removed in one test is
  // back in the next.
  service.socketInteractives = live.map((q) => SocketInteractive.fromJson(q));
  renderApp("/interactive-solution");
  await screen.findByText(live[0].body);
});

afterEach(closeAccountPage);

/**
 * Finds the card anew by its question text on each call. getByText throws once the card is gone,
 * so tests for a removed card use queryByText instead.
 */
const card = (i: number) => screen.getByText(live[i].body).closest("article") as HTMLElement;
/**
 * The first button of a card is its folding row and the send button comes after it. The click
 * toggles, so a second call folds the card again.
 */
const unfold = (i: number) => fireEvent.click(within(card(i)).getAllByRole("button")[0]);
const sendOn = (i: number) => fireEvent.click(within(card(i)).getByRole("button", { name: tr("send") }));
const controller = () => Get.find(InteractiveSolutionController);
/**
 * Keeps only the POST entries logged for one question, so an empty result means that no answer
 * reached the server.
 */
const posts = async (id: string) =>
  ((await world.requests(`interactive/${id}`)) as unknown as Array<{ method: string; body: unknown }>).filter(
    (r) => r.method === "POST",
  );

describe("sending answers", () => {
  // Card 0 is left open with a choice, card 1 is sent and card 2 is never touched, so each kind of
  // neighbour is checked after the removal.
  it("an accepted answer removes only its card; the others keep their choice and fold", async () => {
    unfold(0);
    fireEvent.click(within(card(0)).getByLabelText(live[0].options[1]));
    unfold(1);
    fireEvent.click(within(card(1)).getByLabelText("true"));
    sendOn(1);

    // The card leaves only after the server's reply, hence the wait. The snack and the logged
    // request can be read directly afterwards.
    await waitFor(() => expect(screen.queryByText(live[1].body)).toBeNull());
    expect(snackMessage()).toBe(ANSWER_SENT);
    expect((await posts(live[1]._id))[0].body).toEqual({ answer: "true" });
    // The choice lives in the card's own state. It survives because cards are keyed by question
    // id, so removing a neighbour does not remount this one.
    expect((within(card(0)).getByLabelText(live[0].options[1]) as HTMLInputElement).checked).toBe(true);
    expect(within(card(0)).getAllByRole("button")[0].getAttribute("aria-expanded")).toBe("true");
    expect(within(card(2)).getAllByRole("button")[0].getAttribute("aria-expanded")).toBe("false");
    // Never offered again, not even from the floating button.
    expect(service.socketInteractives.map((q) => q.sId)).toEqual([live[0]._id, live[2]._id]);
  });

  // The untouched answer is null, which the card refuses before it calls onSend. Three spaces are
  // not equal to the empty string, so they pass the same check and arrive untrimmed.
  it("an empty answer warns and sends nothing; blanks are an answer, sent as typed", async () => {
    unfold(2);
    sendOn(2);
    expect(snackMessage()).toBe(ANSWER_MISSING);
    expect(await posts(live[2]._id)).toEqual([]);

    fireEvent.change(within(card(2)).getByLabelText("أدخل الجواب"), { target: { value: "   " } });
    sendOn(2);
    await waitFor(() => expect(screen.queryByText(live[2].body)).toBeNull());
    expect((await posts(live[2]._id))[0].body).toEqual({ answer: "   " });
  });

  // Sending is tracked per question id: question 0 is held back by the delay while question 1 goes
  // out and returns.
  it("a second send while the first is on its way sends nothing more; spinners follow each question", async () => {
    // Long enough for the other question's round trip on a busy machine.
    await world.control("fail-next", { path: `interactive/${live[0]._id}`, method: "POST", delayMs: 2500 });
    unfold(0);
    fireEvent.click(within(card(0)).getByLabelText(live[0].options[0]));
    sendOn(0);
    // Waits until the first send is registered, since a second click before that would not test
    // the guard against repeats.
    await waitFor(() => expect(controller().sendingIds.peek().has(live[0]._id)).toBe(true));
    within(card(0)).getByRole("status");
    // Sending folded the card, so it is opened again. The card keeps its answer and does not check
    // its sending flag, so the single POST expected below depends on the controller.
    unfold(0);
    sendOn(0);
    // Another question's reply does not end this one's wait.
    unfold(1);
    fireEvent.click(within(card(1)).getByLabelText("false"));
    sendOn(1);
    await waitFor(() => expect(screen.queryByText(live[1].body)).toBeNull());
    // Question 1 is already gone here, yet question 0 must still be marked as sending.
    expect(controller().sendingIds.peek().has(live[0]._id)).toBe(true);
    await waitFor(() => expect(screen.queryByText(live[0].body)).toBeNull());
    expect(await posts(live[0]._id)).toHaveLength(1);
  });

  // The planned failure covers one request, so the same answer can be sent again at the end and be
  // accepted.
  it("a refusal keeps the card with its answer and brings the arrow back", async () => {
    await world.control("fail-next", { path: `interactive/${live[2]._id}`, method: "POST", status: 500 });
    unfold(2);
    fireEvent.change(within(card(2)).getByLabelText("أدخل الجواب"), { target: { value: "حد الفرق" } });
    sendOn(2);
    // An empty set tells that the refused call has ended; before that the spinner would still be
    // showing.
    await waitFor(() => expect(controller().sendingIds.peek().size).toBe(0));
    expect(within(card(2)).queryByRole("status")).toBeNull();
    // The card was folded by the send and a refusal does not open it, so the test unfolds it to
    // read the kept text.
    expect(within(card(2)).getAllByRole("button")[0].getAttribute("aria-expanded")).toBe("false");
    unfold(2);
    expect((within(card(2)).getByLabelText("أدخل الجواب") as HTMLTextAreaElement).value).toBe("حد الفرق");
    sendOn(2);
    await waitFor(() => expect(screen.queryByText(live[2].body)).toBeNull());
  });
});

describe("pushes while the screen is open", () => {
  // Question 1 is answered first, so the later push repeats one open question, one accepted
  // question and one untouched question, and adds a new one.
  it("adds the questions it lacks, not an accepted one, and opens no second screen", async () => {
    unfold(0);
    fireEvent.click(within(card(0)).getByLabelText(live[0].options[2]));
    unfold(1);
    fireEvent.click(within(card(1)).getByLabelText("true"));
    sendOn(1);
    await waitFor(() => expect(screen.queryByText(live[1].body)).toBeNull());

    const extra = { _id: "65a1f0c4e2b7d900f3000009", body: "سؤال جديد", type: "text", options: [] };
    // The handler is called directly, outside any React event, so act is needed to flush the
    // updates it causes.
    act(() => onInteractive(service, [...live, extra]));

    await screen.findByText("سؤال جديد");
    expect(screen.queryByText(live[1].body)).toBeNull();
    expect((within(card(0)).getByLabelText(live[0].options[2]) as HTMLInputElement).checked).toBe(true);
    // A single stack entry shows that the push joined the open screen instead of opening the route
    // again.
    expect(route().stack).toEqual(["/interactive-solution"]);
    expect(Nav.currentRoute).toBe("/interactive-solution");
  });

  it("an empty push opens the empty state", async () => {
    // The common setup has already opened a screen with questions, so that page is closed and a
    // new session starts with an empty list before rendering.
    closeAccountPage();
    await accountSession(world);
    Get.find(AppService).socketInteractives = [];
    renderApp("/interactive-solution");
    await screen.findByText("لا توجد أسئلة");
  });
});

describe("answers through the outbox", () => {
  // Repeats the common setup with an outbox in the container. The outbox must be registered and
  // ready before the screen is rendered, so that the controller can find it when an answer is
  // sent.
  async function withOutbox(): Promise<Outbox> {
    closeAccountPage();
    await accountSession(world);
    await world.control("emit", { username: "pupil1", event: "interactive" });
    service = Get.find(AppService);
    service.connectivityResult.value = "wifi";
    const outbox = Get.put(new Outbox({ session: service, locks: null }), { permanent: true });
    // The sender passes the item's payload and conversation on to the provider, along with the
    // signal from the outbox's context.
    outbox.registerSender(INTERACTIVE_ANSWER, {
      send: (item, ctx) =>
        Get.find(AppProvider).submitInteractiveAnswer(item.payload, item.conversation, {
          noAlert: true,
          signal: ctx.signal,
        }),
    });
    await outbox.ready();
    service.socketInteractives = live.map((q) => SocketInteractive.fromJson(q));
    renderApp("/interactive-solution");
    await screen.findByText(live[0].body);
    return outbox;
  }

  it("a waiting answer keeps its card spinning; the card leaves once the server takes it", async () => {
    await withOutbox();
    // The delay keeps the answer under way long enough for the spinner to be seen before the card
    // leaves.
    await world.control("fail-next", { path: `interactive/${live[1]._id}`, method: "POST", delayMs: 600 });
    unfold(1);
    fireEvent.click(within(card(1)).getByLabelText("true"));
    sendOn(1);
    await waitFor(() => within(card(1)).getByRole("status"));
    await waitFor(() => expect(screen.queryByText(live[1].body)).toBeNull());
    expect(snackMessage()).toBe(ANSWER_SENT);
  });

  // Status 400 with a message stands for a final refusal. The snack must carry the server's text,
  // and the item must leave the outbox instead of waiting for another try.
  it("a refused answer says the server's words, brings the arrow back with the answer kept, and leaves nothing waiting", async () => {
    const outbox = await withOutbox();
    await world.control("fail-next", {
      path: `interactive/${live[2]._id}`,
      method: "POST",
      status: 400,
      message: "the lesson is over",
    });
    unfold(2);
    fireEvent.change(within(card(2)).getByLabelText("أدخل الجواب"), { target: { value: "تعريف" } });
    sendOn(2);
    await waitFor(() =>
      expect(Overlays.snack?.opts).toMatchObject({ title: tr("warning"), message: "the lesson is over" }),
    );
    await waitFor(() => expect(outbox.items.peek()).toEqual([]));
    await waitFor(() => expect(within(card(2)).queryByRole("status")).toBeNull());
    // The send folded the card, so it is opened again to show that the typed text outlived the
    // refusal.
    unfold(2);
    expect((within(card(2)).getByLabelText("أدخل الجواب") as HTMLTextAreaElement).value).toBe("تعريف");
  });
});
