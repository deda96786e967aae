// @vitest-environment jsdom
// The account switch against the development server: the new order in "key_app", the steps
// that follow a switch, the warning for the current account and the dialog's rows.
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ConversationController } from "../app/modules/home/controllers/conversation_controller";
import { ExploreController } from "../app/modules/home/controllers/explore_controller";
import { LessonController } from "../app/modules/home/controllers/lesson_controller";
import {
  entrySession,
  route,
  saveAccounts,
  snackMessage,
  type EntrySession,
  worldForFile,
} from "../app/modules/login/entry_testkit";
import type { User } from "../app/data/models/user_model";
import { AppPages } from "../app/routes/app_pages";
import { tr } from "../generated/translate";
import { Get } from "../platform/container";
import { Nav } from "../platform/navigator";
import { OverlayHost, Overlays } from "../platform/overlays";
import { Events } from "../services/app_service";
import { showAccountSwitch, switchToAccount } from "./switch_user";
import { switchUser } from "./utility";
import { wireApp } from "../app/shell/wiring";

/**
 * One world serves the whole file; each test gets its own session on it.
 */
const world = worldForFile();
let s: EntrySession;
let users: User[];

// Row positions in the tests count on this order: `users[0]` is pupil1, the current account, then
// pupil2 and pupil3. The session must exist before the accounts can be saved into its service.
beforeEach(async () => {
  wireApp();
  s = await entrySession(world);
  users = await saveAccounts(world, s.service, ["pupil1", "pupil2", "pupil3"]);
  Nav.start("/home");
});
// The overlays are emptied while a mounted host can still render the change, hence `act` before
// `cleanup`. Restoring the spies keeps the call counts of one test out of the next.
afterEach(() => {
  act(() => Overlays.reset());
  cleanup();
  Nav.reset();
  Get.reset();
  vi.restoreAllMocks();
});

const ID = { pupil1: "65a1f0c4e2b7d90050000001", pupil3: "65a1f0c4e2b7d90050000003" };
/**
 * Reads the order back from storage, not from the service's memory, so it shows what the switch
 * really saved. It gives null as long as nothing was written.
 */
const storedOrder = () =>
  s.service.storage!.read<{ login: boolean; user: Array<{ student: { username: string } }> }>("key_app");

describe("switching", () => {
  it("from the first to the third account: order 3, 1, 2 and the steps after it", async () => {
    // Spies sit on the prototypes, so they also catch controllers created later in the switch; the
    // real methods still run.
    const reload = vi.spyOn(ExploreController.prototype, "reloadPage");
    const conversations = vi.spyOn(ConversationController.prototype, "reload");
    const subjects = vi.spyOn(LessonController.prototype, "fetchSubjects");
    // Set beforehand, so that the false expected below can only come from the switch.
    s.service.showedGlobalError = true;
    const close = vi.fn();
    // A screen of the previous account is open over the shell.
    Nav.setRoutes(AppPages.routes, AppPages.INITIAL);
    void Nav.toNamed("/settings");

    // Index 2 is pupil3. The switch puts it in front and filters it out of its old place: 1, 2, 3
    // becomes 3, 1, 2.
    expect(await switchToAccount(users, 2, { close })).toBe(true);

    const stored = storedOrder();
    expect(stored?.login).toBe(true);
    expect(stored?.user.map((u) => u.student.username)).toEqual(["pupil3", "pupil1", "pupil2"]);
    expect(s.service.user.peek()).toMatchObject({ token: users[2].token, student: { sId: ID.pupil3 } });
    expect(s.service.usersDataStorage?.name).toBe(ID.pupil3);
    expect(s.service.events.peek()).toBe(Events.SwitchUser);
    // A token rejected later may sign out again.
    expect(s.service.showedGlobalError).toBe(false);
    expect(s.service.startSocket).toHaveBeenCalled();
    expect(close).toHaveBeenCalledTimes(1);
    expect(reload).toHaveBeenCalledWith({ clearFilter: true });
    // The tabs' reloads run once their code is in.
    await vi.waitFor(() => {
      // Two, because the switch asks for the conversations once before and once after it changes
      // the route; the subjects are asked for once.
      expect(conversations).toHaveBeenCalledTimes(2);
      expect(subjects).toHaveBeenCalledTimes(1);
    });
    // "/settings" is gone from the stack, and without a `next` the switch lands on "/home".
    expect(route()).toMatchObject({ name: "/home", stack: ["/home"] });
  });

  it.each([
    ["pupil2 (100 %)", 1, false],
    ["pupil3 (60 %)", 2, true],
  ])("the completion card after switching to %s", async (_n, index, shown) => {
    // Starting from true makes the 100 % case meaningful: the switch has to turn the card off, not
    // just leave it.
    s.service.showPercentage.value = true;
    await switchToAccount(users, index);
    expect(s.service.showPercentage.peek()).toBe(shown);
  });

  it.each([
    ["row 0", 0],
    ["a row holding the current account", 1],
  ])("%s only warns", async (_n, index) => {
    // Only the signed-in student changes here, the list keeps its order. Index 1 is therefore
    // refused by its id, not by the rule for row 0.
    if (index === 1) s.service.user.update((u) => void (u.student = users[1].student));
    // A refused choice still resets the event, which shows only if it held something else before.
    s.service.events.value = Events.SwitchUser;
    // Kept as text, since a later change inside the same object would alter a kept reference too.
    const before = JSON.stringify(s.service.app.peek().toJson());
    expect(await switchToAccount(users, index)).toBe(false);
    expect(snackMessage()).toBe(tr("you_are_now_logged_into_this_account"));
    expect(s.service.events.peek()).toBe(Events.None);
    expect(JSON.stringify(s.service.app.peek().toJson())).toBe(before);
    expect(storedOrder()).toBeNull();
  });

  it("with nobody signed in (after a logout) the first row can be chosen, and its next route opens", async () => {
    // With no current id, the rule that refuses row 0 does not apply.
    s.service.user.update((u) => {
      u.student = null;
      u.token = null;
    });
    s.service.app.update((a) => {
      a.login = false;
      a.users = users.slice(1);
    });
    // The shared setup already started the navigator at "/home"; it is set up again so that this
    // test begins at "/login".
    Nav.reset();
    Nav.configure({ transitionMs: 0 });
    Nav.setRoutes(AppPages.routes, AppPages.INITIAL);
    Nav.start("/login");
    expect(await switchToAccount(users.slice(1), 0, { next: "/intro" })).toBe(true);
    expect(s.service.user.peek().student?.username).toBe("pupil2");
    expect(route()).toMatchObject({ name: "/intro", stack: ["/intro"] });
  });
});

describe("the dialog", () => {
  // Dialogs appear only where a host is mounted. This runs after the outer setup, so the session
  // is ready by then.
  beforeEach(() => {
    render(<OverlayHost />);
  });

  // Looks the buttons up afresh at each call; the add row is a button too, so three accounts give
  // four rows.
  const rows = () => within(screen.getByRole("dialog")).getAllByRole("button");

  it("lists the saved accounts with the current one marked, then the add row; the app bar's hook opens it", async () => {
    await act(() => switchUser());
    const buttons = rows();
    // The add row carries no `data-username`, which is how it is told apart here.
    expect(buttons.map((b) => b.getAttribute("data-username") ?? "add")).toEqual([
      "pupil1",
      "pupil2",
      "pupil3",
      "add",
    ]);
    expect(within(buttons[0]).queryByTestId("current-account")).not.toBeNull();
    expect(within(buttons[1]).queryByTestId("current-account")).toBeNull();
    expect(buttons[3].textContent).toContain(tr("add_new_user"));
  });

  it("without the add row when asked; tapping the current account keeps it open", async () => {
    await act(() => showAccountSwitch({ withNewUser: false }));
    expect(rows()).toHaveLength(3);
    await act(async () => fireEvent.click(rows()[0]));
    expect(Overlays.isDialogOpen).toBe(true);
    expect(snackMessage()).toBe(tr("you_are_now_logged_into_this_account"));
  });

  it("the add row closes the dialog and opens the login over the current screen", async () => {
    await act(() => showAccountSwitch());
    // Index 3 is the add row, right after the three accounts.
    await act(async () => fireEvent.click(rows()[3]));
    expect(Overlays.isDialogOpen).toBe(false);
    expect(route().stack).toEqual(["/home", "/login"]);
  });

  it("tapping another account switches and closes the dialog", async () => {
    await act(() => showAccountSwitch());
    await act(async () => fireEvent.click(rows()[1]));
    // The row's click does not wait for the switch, and the dialog closes only after the storage
    // is opened and the settings are saved.
    await vi.waitFor(() => expect(Overlays.isDialogOpen).toBe(false));
    expect(s.service.user.peek().student?.username).toBe("pupil2");
  });
});
