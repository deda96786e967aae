// @vitest-environment jsdom
// Logout, forced logout through a real 401 and clearing the account's data, against the
// development server.
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { reaction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { apiCall } from "../../../../../dev-server/testing";
import { Get } from "../../../../platform/container";
import { Nav } from "../../../../platform/navigator";
import { OverlayHost, Overlays } from "../../../../platform/overlays";
import { Events } from "../../../../services/app_service";
import { AppProvider } from "../../../data/providers/app_provider";
import type { User } from "../../../data/models/user_model";
import { LoginController } from "../../login/controllers/login_controller";
import {
  entrySession,
  route,
  saveAccounts,
  type EntrySession,
  worldForFile,
} from "../../login/entry_testkit";
import { ProfileController } from "./profile_controller";
import { tr } from "../../../../generated/translate";
import { Outbox, outboxContainerName } from "../../../../services/outbox";
import { KvContainer } from "../../../../platform/storage";
import { wireApp } from "../../../shell/wiring";

/**
 * The world is made once for the file, while the session and its users are made anew before each
 * test, so read them inside a test and not at describe level.
 */
const world = worldForFile();
let s: EntrySession;
let users: User[];

// The order matters: the session must exist before accounts are saved into it. pupil1 comes first,
// so `users[0]` is the account that the tests sign out or expire.
beforeEach(async () => {
  wireApp();
  s = await entrySession(world);
  users = await saveAccounts(world, s.service, ["pupil1", "pupil2", "pupil3"]);
  // Gives the account's storage a key to lose; the later checks for an empty key list then prove
  // an erase.
  await s.service.usersDataStorage!.write("key_explore", [{ _id: "cached" }]);
  Nav.start("/home");
  render(<OverlayHost />);
});
// The overlays are reset inside `act` while their host is still mounted, so React applies that
// update before `cleanup` unmounts it.
afterEach(() => {
  act(() => Overlays.reset());
  cleanup();
  Nav.reset();
  Get.reset();
  vi.restoreAllMocks();
});

/**
 * Any status other than 200 counts as a token that no longer works, not just a 401.
 */
const tokenWorks = async (token: string) =>
  (await apiCall(world.srv, "GET", "student", { token })).status === 200;

describe("logout", () => {
  it("signs the current account out, keeps the others and tells the server with the old token", async () => {
    // Read before the logout, which leaves the session's token null.
    const oldToken = users[0].token!;
    await Get.find(ProfileController).logout();

    expect(route()).toMatchObject({ name: "/login", stack: ["/login"] });
    const app = s.service.app.peek();
    expect(app.login).toBe(false);
    expect(app.users?.map((u) => u.student?.username)).toEqual(["pupil2", "pupil3"]);
    expect(s.service.user.peek()).toMatchObject({ student: null, token: null, socket: null });
    // The storage itself must still be there: with no storage this would be undefined, which does
    // not equal an empty list.
    expect(s.service.usersDataStorage?.keys()).toEqual([]);
    // Reads the stored record, not the one in memory, so the signed-out state is known to be saved
    // too.
    expect(s.service.storage!.read<{ login: boolean }>("key_app")?.login).toBe(false);
    // Not forced: the login starts empty.
    expect(Get.find(LoginController).usernameController.text).toBe("");

    // Polled, because the server may record the request after `logout()` has resolved. The token
    // checks come after it for the same reason.
    await vi.waitFor(async () => expect(await world.requests("student/logout")).toHaveLength(1));
    expect(await tokenWorks(oldToken)).toBe(false);
    expect(await tokenWorks(users[1].token!)).toBe(true);
  });
});

describe("logout with unsent work", () => {
  it.each([
    ["cancelled", false],
    ["confirmed", true],
  ])(
    "warns first; %s, the work stays in the outbox and the socket closes only on logout",
    async (_n, confirm) => {
      const disconnect = vi.spyOn(s.service, "socketDisconnect");
      // An item left under this account by the row before would make the final list hold "kept"
      // twice.
      await (await KvContainer.open(outboxContainerName(users[0].student!.sId!))).erase();
      const outbox = Get.put(new Outbox({ session: s.service, locks: null }), { permanent: true });
      await outbox.ready();
      await outbox.enqueue({ kind: "nobody_sends_this", conversation: "c1", payload: { message: "kept" } });
      // Not awaited yet: the logout waits for the dialog's answer, so awaiting it here would block
      // before the click.
      const done = Get.find(ProfileController).logout();
      const button = await screen.findByRole("button", { name: confirm ? tr("logout") : tr("cancel") });
      expect(screen.getByText(tr("unsent_work_logout"))).toBeTruthy();
      act(() => fireEvent.click(button));
      await done;
      expect(s.service.app.peek().login).toBe(!confirm);
      expect(disconnect).toHaveBeenCalledTimes(confirm ? 1 : 0);
      // Signed in again, the account's outbox still holds the item.
      if (confirm) s.service.user.update((u) => (u.student = users[0].student));
      await vi.waitFor(() => expect(outbox.items.peek().map((i) => i.payload.message)).toEqual(["kept"]));
    },
  );
});

describe("forced logout", () => {
  it("a 401 signs out once, whoever asks, with the username kept and the notice shown once", async () => {
    await world.control("expire-token", { username: "pupil1" });
    const provider = Get.find(AppProvider);
    const offAll = vi.spyOn(Nav, "offAllNamed");
    // The profile tab was never opened: its controller is made for the logout.
    expect(Get.isPrepared(ProfileController)).toBe(false);

    // Three requests leave together with the expired token, so several refusals can overlap; still
    // one navigation, one notice and one logout request are expected.
    await Promise.all([provider.fetchSubjects(), provider.fetchInfo(), provider.fetchHomeWorks()]);

    expect(offAll).toHaveBeenCalledTimes(1);
    expect(route()).toMatchObject({ name: "/login", stack: ["/login"] });
    expect(Get.find(LoginController).usernameController.text).toBe("pupil1");
    expect(s.service.app.peek().users?.map((u) => u.student?.username)).toEqual(["pupil2", "pupil3"]);
    expect(Overlays.modals).toHaveLength(1);
    await vi.waitFor(async () => expect(await world.requests("student/logout")).toHaveLength(1));
  });
});

describe("clearing the account's data", () => {
  it("erases the cached lists and announces a reload even right after a sign-in", async () => {
    // Starts at the value the clearing ends with. A MobX reaction fires only on a change, so
    // setting SwitchUser again would go unseen; passing through None first makes it a change,
    // hence the two events in `seen`.
    s.service.events.value = Events.SwitchUser;
    const seen: Events[] = [];
    const stop = reaction(
      () => s.service.events.value,
      (e) => seen.push(e),
    );
    await Get.find(ProfileController).clearUserData();
    stop();
    expect(s.service.usersDataStorage?.keys()).toEqual([]);
    expect(seen).toEqual([Events.None, Events.SwitchUser]);
    expect(s.service.app.peek().login).toBe(true);
  });
});
