// @vitest-environment jsdom
// The contacts screen against the development server: the count, three retries and then a
// failure with a retry, the case-sensitive filter, and opening a conversation: the listed
// one found by its peer, or the server's, listed once at the top and stored before the chat.
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { tr } from "../../../../generated/translate";
import { Get } from "../../../../platform/container";
import { Nav } from "../../../../platform/navigator";
import { KvContainer } from "../../../../platform/storage";
import type { AppService } from "../../../../services/app_service";
import {
  ConversationController,
  KEY_MIX_CONVERSATION,
  LoadingType,
} from "../../home/controllers/conversation_controller";
import { accountSession, closeAccountPage, renderApp, until, worldForFile } from "../../login/entry_testkit";
import { ContactsController, shownEmployees } from "./contacts_controller";
import { Conversation, Employee } from "../../../data/models/mix_conversations_model";

const world = worldForFile();
let service: AppService;
/**
 * Set by openContacts, so a test may read it only after awaiting that call.
 */
let list: ConversationController;
/** Each opening, with the stored list's ids at that moment. */
let opened: Array<{ name: string; id: unknown; stored: unknown }>;

beforeEach(async () => {
  ({ service } = await accountSession(world));
  // A random name keeps each test's stored list apart from what earlier tests wrote.
  service.usersDataStorage = await KvContainer.open(`contacts_${Math.random().toString(36).slice(2)}`);
  service.connectivityResult.value = "wifi";
  opened = [];
  // Bound before the spy takes its place, so the mock can reach the real method without calling
  // itself.
  const toNamed = Nav.toNamed.bind(Nav);
  vi.spyOn(Nav, "toNamed").mockImplementation((name, opts) => {
    // Read during the call itself, so the record shows what was stored before the navigation, not
    // what was stored by the end of the test.
    const stored = service.usersDataStorage!.read<{ conversations: Array<{ _id: string }> }>(
      KEY_MIX_CONVERSATION,
    );
    const args = opts?.arguments as { conversation?: { sId: string } } | undefined;
    opened.push({ name, id: args?.conversation?.sId, stored: stored?.conversations.map((x) => x._id) });
    // The chat is recorded but not opened, which leaves the current route as it was; other routes
    // are really followed.
    return name === "/chat" ? Promise.resolve(undefined) : toNamed(name, opts);
  });
});

afterEach(closeAccountPage);

/** The conversation list as the home screen holds it, then the contacts screen over it. */
async function openContacts(conversations?: unknown[]): Promise<ContactsController> {
  // Queued before the app is rendered, because the home screen's loading is what uses up this
  // reply.
  if (conversations)
    await world.control("fail-next", {
      path: "conversation/new",
      method: "GET",
      status: 200,
      body: conversations,
    });
  renderApp("/home");
  list = Get.find(ConversationController);
  // The opening tests read list.content straight away, so the home list must be loaded before the
  // contacts screen goes over it.
  await until(() => list.loadingType.peek() === LoadingType.None && list.content !== null);
  void Nav.toNamed("/contacts");
  // The navigation's promise is dropped; the controller being registered is the sign that it can
  // be fetched.
  await waitFor(() => expect(Get.isRegistered(ContactsController)).toBe(true));
  return Get.find(ContactsController);
}

const title = () => screen.getByRole("heading").textContent;
/**
 * Creating a conversation and loading the staff use the same path. A request with a body is a
 * creation; the staff list is fetched without one.
 */
const contactPosts = async () => (await world.requests("conversation")).filter((r) => r.body !== undefined);

describe("the staff list", () => {
  it("shows the count of staff received in the title, 0 while loading", async () => {
    // The delay keeps the screen loading long enough for the 0 in the title to be seen.
    await world.control("fail-next", { path: "conversation", method: "GET", delayMs: 200 });
    const c = await openContacts();
    expect(title()).toBe(`${tr("employees")} (0)`);
    await waitFor(() => expect(c.isLoading.peek()).toBe(false), { timeout: 5000 });
    const n = c.employees.peek().length;
    // Guards the checks below, which would prove little with an empty list.
    expect(n).toBeGreaterThan(1);
    expect(title()).toBe(`${tr("employees")} (${n})`);
    expect(screen.getAllByTestId("contact-row")).toHaveLength(n);
  });

  it("repeats a failed request three more times, then shows the failure; its retry asks again", async () => {
    // Four failures cover the first request and its three repeats, so the request made by the
    // retry button is the first to succeed.
    await world.control("fail-next", { path: "conversation", method: "GET", status: 500, times: 4 });
    const c = await openContacts();
    // Four failed replies, each reported to the crash log: about two seconds here, over five
    // on a loaded machine.
    const failed = await screen.findByRole("button", { name: tr("try_again") }, { timeout: 15000 });
    expect(failed).toBeTruthy();
    // Counted before the click, so the retry's own request isn't among the four.
    expect((await world.requests("conversation")).length).toBe(4);
    expect(title()).toBe(`${tr("employees")} (0)`);
    fireEvent.click(failed);
    await waitFor(() => expect(c.isLoading.peek()).toBe(false), { timeout: 15000 });
    expect(screen.getAllByTestId("contact-row").length).toBe(c.employees.peek().length);
  });

  it("a reply without a list shows the empty state", async () => {
    // The request succeeds, but its body has no employees, so this must end in the empty state and
    // not in the failure with its button.
    await world.control("fail-next", { path: "conversation", method: "GET", status: 200, body: {} });
    await openContacts();
    expect(await screen.findByTestId("empty-icon", undefined, { timeout: 5000 })).toBeTruthy();
    expect(title()).toBe(`${tr("employees")} (0)`);
  });

  it("a member without a type shows three dots under the name", async () => {
    await world.control("fail-next", {
      path: "conversation",
      method: "GET",
      status: 200,
      body: { employees: [{ _id: "e1", name: "Huda" }] },
    });
    await openContacts();
    await screen.findByText("Huda", undefined, { timeout: 5000 });
    expect(screen.getByText("...")).toBeTruthy();
  });

  // Case decides the first two rows: "ma" is in Salma but not in Mariam, whose M is a capital, and
  // "Ma" is the other way round. An empty filter keeps everyone in the given order.
  it.each([
    ["ma", ["Salma"]],
    ["Ma", ["Mariam"]],
    ["", ["Mariam", "Salma", "Huda"]],
    ["zz", []],
  ])("the filter %j keeps %j", (search, names) => {
    const staff = ["Mariam", "Salma", "Huda"].map((name) => Employee.fromJson({ _id: name, name }));
    expect(shownEmployees(staff, search).map((e) => e.name)).toEqual(names);
  });

  it("filtering leaves the title's count; closing the search shows everyone again", async () => {
    const c = await openContacts();
    await waitFor(() => expect(c.isLoading.peek()).toBe(false), { timeout: 5000 });
    // Taken before the search, as the count to which title and rows must return.
    const n = c.employees.peek().length;
    fireEvent.click(screen.getByTestId("toggle-search"));
    fireEvent.change(screen.getByRole("searchbox"), { target: { value: "no such name" } });
    expect(screen.queryAllByTestId("contact-row")).toHaveLength(0);
    // A filter that matches nobody leaves the list blank; the empty icon is for a staff list that
    // arrived empty.
    expect(screen.queryByTestId("empty-icon")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: tr("close") }));
    expect(screen.getAllByTestId("contact-row")).toHaveLength(n);
    expect(title()).toBe(`${tr("employees")} (${n})`);
  });
});

describe("opening a conversation", () => {
  it("reuses the listed conversation whose peer is the staff member, without asking the server", async () => {
    const c = await openContacts();
    await waitFor(() => expect(c.isLoading.peek()).toBe(false), { timeout: 5000 });
    // Its userId is the peer's id, which is what createConversation is given to search by.
    const listed = list.content!.find((x) => x.type === "employee")!;
    await c.createConversation(listed.userId);
    expect(opened.at(-1)).toMatchObject({ name: "/chat", id: listed.sId });
    expect(await contactPosts()).toEqual([]);
    // The contacts screen has been left, and the mocked /chat never became a route, so home is
    // current again.
    expect(Nav.currentRoute).toBe("/home");
  });

  it("puts the server's conversation once at the top and stores the list before the chat opens; one tap, one request", async () => {
    const c = await openContacts();
    await waitFor(() => expect(c.isLoading.peek()).toBe(false), { timeout: 5000 });
    const listedPeers = new Set(list.content!.map((x) => x.userId));
    // Someone without a listed conversation, so that the search by peer finds nothing and the
    // server has to be asked.
    const staff = c.employees.peek().find((e) => !listedPeers.has(e.sId))!;
    // A stale copy of the conversation the server will hand back, listed without its peer.
    const reply = await c.provider.createConversation({ employeeId: staff.sId });
    // Known in advance because the server returns the same conversation when asked again for this
    // member; the checks below rely on that.
    const id = (reply!.body as { _id: string })._id;
    // Having no peer, the stale entry is missed by the search, yet it shares the id of the
    // server's reply. It must be replaced, since adding the reply beside it would list the
    // conversation twice.
    list.conversations.update((m) =>
      m.conversations!.push(Conversation.fromJson({ _id: id, name: "stale", type: "employee" })),
    );
    // Clears the request log, or the creation made above during the setup would be counted with
    // the tap's.
    await world.control("requests", undefined, "DELETE");
    // The three calls follow each other without waiting. While the first is under way, the second
    // for the same member and the third for another must both send nothing.
    const first = c.createConversation(staff.sId);
    void c.createConversation(staff.sId);
    void c.createConversation(c.employees.peek()[0].sId);
    await first;
    expect(await contactPosts()).toHaveLength(1);
    expect(list.content!.filter((x) => x.sId === id)).toHaveLength(1);
    expect(list.content![0].sId).toBe(id);
    const chat = opened.at(-1)!;
    expect(chat).toMatchObject({ name: "/chat", id });
    // The ids were read when /chat was asked for, so finding the new one first proves that the
    // list was stored before the chat opened.
    expect((chat.stored as string[])[0]).toBe(id);
    // An empty openingId means no row is being opened, so the next tap can go through.
    expect(c.openingId.peek()).toBe("");
  });

  it("a refused opening stops the spinner and stays on the screen", async () => {
    const c = await openContacts();
    await waitFor(() => expect(c.isLoading.peek()).toBe(false), { timeout: 5000 });
    await world.control("fail-next", { path: "conversation", method: "POST", status: 403, message: "no" });
    // This id belongs to no listed peer, so the call reaches the server and meets the refusal.
    await c.createConversation("someone");
    expect(c.openingId.peek()).toBe("");
    expect(Nav.currentRoute).toBe("/contacts");
    // Filtered by name because the opening of the contacts screen was recorded too.
    expect(opened.filter((o) => o.name === "/chat")).toEqual([]);
  });
});
