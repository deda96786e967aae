// @vitest-environment jsdom
// The conversations tab as the pupil sees it: rows with their names as typed, unread pills,
// class lines and presence; the tabs' empty states; share mode's pick and send; the search.
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { tr } from "../../../../../generated/translate";
import { Get } from "../../../../../platform/container";
import { Nav } from "../../../../../platform/navigator";
import { KvContainer } from "../../../../../platform/storage";
import { AppLocale } from "../../../../data/models/app_model";
import type { AppService } from "../../../../../services/app_service";
import { accountSession, closeAccountPage, renderApp, worldForFile } from "../../../login/entry_testkit";
import { ConversationController, LoadingType } from "../../controllers/conversation_controller";

/**
 * The world is shared by the tests of this file, while service and opened are set anew before each
 * one. Only openTab sets c, so a test that renders the page by itself must not use it.
 */
const world = worldForFile();
let service: AppService;
let c: ConversationController;
let opened: Array<[string, unknown]>;

/**
 * Each entry covers a case. The group has an empty date, so no time is shown. The first person is
 * named "search", which is also a translation key, so a translated name would be noticed. The
 * student has a class and a branch but no date.
 */
const LIST = [
  { _id: "g1", name: "Class 5A", type: "group", unseen: 0, date: "" },
  {
    _id: "c1",
    userId: "t1",
    name: "search",
    type: "employee",
    unseen: 12,
    date: new Date(Date.now() - 3 * 60_000).toISOString(),
  },
  {
    _id: "c2",
    userId: "s2",
    name: "Omar",
    type: "student",
    unseen: 0,
    class: { _id: "k", name: "Fifth" },
    branch: { _id: "b", name: "A" },
  },
];

/**
 * Waits for the load to end and then for a row, so the list passed in needs at least one
 * conversation that the starting tab shows; with none, findAllByTestId rejects and the test fails.
 */
async function openTab(list: unknown[] = LIST): Promise<void> {
  // Despite its name the command is given status 200 here, so it serves the list as the next
  // answer. It has to be queued before the render, which sets off the request.
  await world.control("fail-next", { path: "conversation/new", method: "GET", status: 200, body: list });
  renderApp("/home", { arguments: { index: 1 } });
  c = Get.find(ConversationController);
  await waitFor(() => expect(c.loadingType.peek()).toBe(LoadingType.None), { timeout: 5000 });
  await screen.findAllByTestId("conversation-row", undefined, { timeout: 5000 });
}

// The session comes first because the lines after it change the service it returns, and all of it
// has to be in place before a test renders the page.
beforeEach(async () => {
  ({ service } = await accountSession(world));
  // A random name gives each test a store of its own, so nothing stored by an earlier test is read
  // back.
  service.usersDataStorage = await KvContainer.open(`tab_${Math.random().toString(36).slice(2)}`);
  service.connectivityResult.value = "wifi";
  // The view calls this from an effect when it mounts; the stub keeps the status bar out of these
  // tests.
  vi.spyOn(service, "initStatusBars").mockImplementation(() => {});
  // The expected "3 minutes ago" is English text, so the locale is fixed.
  service.app.update((a) => (a.locale = AppLocale.parse("en_US")));
  opened = [];
  // The real method is bound before the spy replaces it. Calling Nav.toNamed from inside the mock
  // would call the mock again without end.
  const toNamed = Nav.toNamed.bind(Nav);
  // Every navigation is recorded, but only the one to the contacts really happens. The chat routes
  // resolve at once, so the list stays on screen for further taps.
  vi.spyOn(Nav, "toNamed").mockImplementation((name, opts) => {
    opened.push([name, opts?.arguments]);
    return name === "/contacts" ? toNamed(name, opts) : Promise.resolve(undefined);
  });
});

afterEach(closeAccountPage);

/**
 * The query form returns an empty array when there is no row, which lets a test assert an empty
 * tab; the get form would throw.
 */
const rows = () => screen.queryAllByTestId("conversation-row");
const row = (id: string) => rows().find((r) => r.dataset.id === id)!;
/**
 * Looked up inside the tab list, because the word "conversation" is also the page's heading and
 * the label of its section.
 */
const tab = (label: string) =>
  within(screen.getByRole("tablist", { name: tr("conversation") })).getByRole("tab", { name: tr(label) });
const button = () => screen.getByTestId("conversation-button");

describe("rows", () => {
  it("show names as typed, the unread pill, the class line and the time since the last message", async () => {
    await openTab();
    expect(within(row("c1")).getByText("search")).toBeTruthy();
    expect(within(row("c1")).getByTestId("unseen").textContent).toBe("12");
    // The unseen element is present in every row; a count of zero leaves it empty rather than
    // removing it.
    expect(within(row("c2")).getByTestId("unseen").textContent).toBe("");
    expect(row("c2").textContent).toContain("Fifth • A");
    expect(row("c1").textContent).toContain("3 minutes ago");
    expect(row("g1").textContent).not.toContain("ago");
    // The bullet belongs to the class line, which only rows of type student have.
    expect(row("c1").textContent).not.toContain("•");
  });

  it("a tap opens the chat or the group chat with the conversation", async () => {
    await openTab();
    // The click lands on the name and bubbles up to the row's button, which holds the handler.
    fireEvent.click(within(row("c1")).getByText("search"));
    fireEvent.click(within(row("g1")).getByText("Class 5A"));
    expect(
      opened.map(([name, args]) => [name, (args as { conversation: { sId: string } }).conversation.sId]),
    ).toEqual([
      ["/chat", "c1"],
      ["/group-chat", "g1"],
    ]);
  });

  it("the presence dot follows the online list; a live meeting shows its badge instead", async () => {
    await openTab();
    // A function, so that each check queries the page again: the dot is removed once the badge
    // takes its place.
    const dot = () => within(row("c1")).queryByTestId("presence-dot");
    expect(dot()?.dataset.on).toBe("false");
    // Presence is matched by the user's id, "t1", whereas the live meeting below is matched by the
    // conversation's id, "c1".
    act(() => service.onlineList.update((o) => (o.data = ["t1"])));
    expect(dot()?.dataset.on).toBe("true");
    act(() => (c.liveMeetIds.value = ["c1"]));
    expect(dot()).toBeNull();
    expect(within(row("c1")).getByTestId("live-badge")).toBeTruthy();
  });
});

describe("tabs", () => {
  // The direct tab leaves out groups, the unread tab keeps only the row with 12 unseen, and each
  // tab keeps the order in which the list arrived.
  it.each([
    ["conversation", ["c1", "c2"]],
    ["groups", ["g1"]],
    ["unread", ["c1"]],
    ["all", ["g1", "c1", "c2"]],
  ])("%s shows its conversations", async (label, ids) => {
    await openTab();
    fireEvent.click(tab(label));
    expect(rows().map((r) => r.dataset.id)).toEqual(ids);
  });

  // The list itself is not empty, so the general empty state stays away; of the tabs, only the
  // unread one has a message of its own.
  it("with only groups: an empty direct tab without an empty state, and the unread tab says none is unread", async () => {
    await openTab([LIST[0]]);
    fireEvent.click(tab("conversation"));
    expect(rows()).toEqual([]);
    expect(screen.queryByTestId("empty-icon")).toBeNull();
    fireEvent.click(tab("unread"));
    expect(screen.getByText(tr("no_unread_chats"))).toBeTruthy();
  });

  it("an empty list says how to start a conversation", async () => {
    // Rendered by hand, since openTab would wait for a row that never comes.
    await world.control("fail-next", { path: "conversation/new", method: "GET", status: 200, body: [] });
    renderApp("/home", { arguments: { index: 1 } });
    expect(
      await screen.findByText(tr("there_no_direct_conversations_by_adding_conversation"), undefined, {
        timeout: 5000,
      }),
    ).toBeTruthy();
  });

  it("a list that failed to load says so, and its retry loads it", async () => {
    await world.control("fail-next", { path: "conversation/new", method: "GET", status: 500, times: 4 });
    renderApp("/home", { arguments: { index: 1 } });
    fireEvent.click(await screen.findByRole("button", { name: tr("try_again") }, { timeout: 5000 }));
    // No list is queued for the retry, so the rows are the world's own and only their presence is
    // checked.
    expect(
      (await screen.findAllByTestId("conversation-row", undefined, { timeout: 5000 })).length,
    ).toBeGreaterThan(0);
  });
});

describe("share mode", () => {
  // Share mode is entered just by putting a file into the service, here after the page is already
  // open, so the tests also show that it switches live.
  const share = () =>
    act(() => {
      service.sharedFiles.value = [{ path: "blob:x", type: "image", name: "a.png", mimeType: "image/png" }];
    });

  it("a tap picks the receiver without opening it; the button then opens it and forgets the pick", async () => {
    await openTab();
    act(() => (c.liveMeetIds.value = ["c1"]));
    share();
    expect(screen.getByRole("heading", { name: tr("repost_to") })).toBeTruthy();
    // The meeting is still live, but in share mode the marker shows the pick instead of the badge.
    expect(screen.queryByTestId("live-badge")).toBeNull();
    fireEvent.click(within(row("c2")).getByText("Omar"));
    expect(opened).toEqual([]);
    expect(within(row("c2")).getByTestId("presence-dot").dataset.on).toBe("true");
    expect(button().getAttribute("aria-label")).toBe(tr("send"));
    // A second pick replaces the first: the dot of c2 goes off, and the button then opens g1 only.
    fireEvent.click(within(row("g1")).getByText("Class 5A"));
    expect(within(row("c2")).getByTestId("presence-dot").dataset.on).toBe("false");
    fireEvent.click(button());
    expect(opened.map(([n, a]) => [n, (a as { conversation: { sId: string } }).conversation.sId])).toEqual([
      ["/group-chat", "g1"],
    ]);
    // A forgotten pick is an empty string, not null.
    expect([c.hasShareTarget.peek(), c.shareTargetId.peek()]).toEqual([false, ""]);
  });

  it("the back arrow drops the shared files and the pick", async () => {
    await openTab();
    share();
    fireEvent.click(within(row("c1")).getByText("search"));
    fireEvent.click(screen.getByRole("button", { name: tr("go_back") }));
    expect([service.sharedFiles.peek(), c.hasShareTarget.peek()]).toEqual([[], false]);
    expect(screen.getByRole("heading", { name: tr("conversation") })).toBeTruthy();
  });

  it("without a pick the button opens the contacts", async () => {
    await openTab();
    share();
    fireEvent.click(button());
    // This is the one route the mock passes on, so the contacts page is really opened here.
    expect(opened.map(([n]) => n)).toEqual(["/contacts"]);
  });
});

describe("search", () => {
  it("the field sends its text to the list as typed; closing it empties the text", async () => {
    await openTab();
    fireEvent.click(screen.getByRole("button", { name: tr("search") }));
    const field = screen.getByRole("searchbox", { name: tr("search") }) as HTMLInputElement;
    // The leading and the inner space must both arrive unchanged, so trimming in the field would
    // fail this test.
    fireEvent.change(field, { target: { value: " Om ar" } });
    expect(c.searchText.peek()).toBe(" Om ar");
    fireEvent.click(screen.getByRole("button", { name: tr("close") }));
    expect([c.searchText.peek(), c.isSearching.peek()]).toEqual(["", false]);
    expect(screen.queryByRole("searchbox")).toBeNull();
  });
});
