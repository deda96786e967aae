// @vitest-environment jsdom
// The notifications tab against the development server: stored lists first, the four
// requests in turn, failures, offline, another account's late reply, and what a tap opens.
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { tr } from "../../../../generated/translate";
import { Get } from "../../../../platform/container";
import { Nav } from "../../../../platform/navigator";
import { KvContainer } from "../../../../platform/storage";
import { type AppService, LoadingType } from "../../../../services/app_service";
import { NotificationItem } from "../../../data/models/notification_model";
import {
  accountSession,
  closeAccountPage,
  renderApp,
  snackMessage,
  until,
  worldForFile,
} from "../../login/entry_testkit";
import { alertTime } from "../views/fragments/alerts_view";
import { ALERT_LISTS, AlertController } from "./alert_controller";

/**
 * Runs AlertController against a development server that is shared by the file, with a fresh
 * account session and storage for each test. A test usually queues a rule through the world's
 * control call, puts the controller in the container, which starts a load by itself, and waits for
 * `loading` to reach None. It then compares three things: the lists in memory, the stored copies
 * and the requests the server recorded. Rules must be queued before the step whose request they
 * should catch.
 */
const world = worldForFile();
let service: AppService;

beforeEach(async () => {
  ({ service } = await accountSession(world));
  // A random name gives each test its own storage, so lists stored by one test can't show up as
  // the stored copy in another.
  service.usersDataStorage = await KvContainer.open(`alerts_${Math.random().toString(36).slice(2)}`);
  // With "none" here, loadAlerts would stop before its first request.
  service.connectivityResult.value = "wifi";
  renderApp("/about");
});
afterEach(closeAccountPage);

const start = () => Get.put(new AlertController());
const alertRequests = async () =>
  ((await world.requests("notification/")) as Array<{ query: Record<string, string> }>).map(
    (r) => r.query.type,
  );
const ids = (c: AlertController, list: "all" | "me" | "live" | "homework") =>
  (c.lists[list].peek().notifications ?? []).map((n) => n.sId);
/**
 * The default id has 24 hexadecimal digits because `open` returns before any request when
 * SERVER_ID does not match.
 */
const item = (page: string | null, id = "65a1f0c4e2b7d900c1000007") =>
  NotificationItem.fromJson({ _id: id, page, message: "m", seen: false });

describe("loading", () => {
  it("first start: loading, the four lists in order, each stored as received", async () => {
    const c = start();
    expect(c.loading.peek()).toBe(LoadingType.Normal);
    await until(() => c.loading.peek() === LoadingType.None);
    expect(await alertRequests()).toEqual(["all", "other", "zoom", "homework"]);
    for (const { list, key } of ALERT_LISTS) {
      const stored = service.usersDataStorage!.read<{ notifications: unknown[] }>(key)!;
      // The stored value is the raw reply body while `ids` reads the decoded list, so equal
      // lengths show that decoding dropped no entry.
      expect(stored.notifications.length, key).toBe(ids(c, list).length);
    }
    expect(ids(c, "live")).toHaveLength(2);
  });

  it("next start: the stored lists at once while refreshing, then the server's", async () => {
    await service.usersDataStorage!.write("key_alerts_all", { notifications: [{ _id: "stored" }] });
    // A rule with just a delay still lets the server answer normally. The 200 ms keep the first
    // reply out long enough to see the stored list and the Update state.
    await world.control("fail-next", { path: "notification/", delayMs: 200 });
    const c = start();
    expect([ids(c, "all"), c.loading.peek()]).toEqual([["stored"], LoadingType.Update]);
    await until(() => c.loading.peek() === LoadingType.None);
    expect(ids(c, "all")).not.toContain("stored");
  });

  it("a failure in the middle stops the round: earlier lists kept and stored, later ones untouched", async () => {
    // The query narrows the rule to the third request of the round, so "all" and "other" are
    // answered first and "homework" is never asked for.
    await world.control("fail-next", { path: "notification/", status: 500, query: { type: "zoom" } });
    const c = start();
    await until(() => c.loading.peek() === LoadingType.None);
    expect(await alertRequests()).toEqual(["all", "other", "zoom"]);
    expect(service.usersDataStorage!.read("key_alerts_me")).not.toBeNull();
    expect(service.usersDataStorage!.read("key_alerts_zoom")).toBeNull();
    // `failure` is set when a round fails and every list is empty; here the first lists already
    // hold entries.
    expect(c.failure.peek()).toBeNull();
  });

  it("offline: stored lists shown and the spinner stopped; without them a retry", async () => {
    service.connectivityResult.value = "none";
    const c = start();
    // No wait is needed: offline, loadAlerts reaches its return without an await, so the result is
    // there as soon as the controller is put.
    expect(c.loading.peek()).toBe(LoadingType.None);
    expect(c.failure.peek()).toBe("offline");
    expect(snackMessage()).toBe(tr("connect_to_internet_to_continue"));
    await service.usersDataStorage!.write("key_alerts_all", { notifications: [{ _id: "stored" }] });
    // The second load clears `failure` first and then finds the stored copy, so neither the
    // warning nor the retry state comes back. Both loads together send no request.
    await c.loadAlerts();
    expect([ids(c, "all"), c.failure.peek(), await alertRequests()]).toEqual([["stored"], null, []]);
  });

  it("a reply that arrives after the account changed is neither shown nor stored", async () => {
    await world.control("fail-next", { path: "notification/", delayMs: 300 });
    const c = start();
    const first = service.usersDataStorage!;
    // Replacing the storage stands for the account change. The running round keeps the storage it
    // began with, so both are checked below: the old one as the possible target of a late write,
    // the new one as the account now shown.
    service.usersDataStorage = await KvContainer.open(`alerts_other_${Math.random()}`);
    // 500 ms outlast the 300 ms delay, so the late reply has arrived before the checks.
    await new Promise((r) => setTimeout(r, 500));
    expect(ids(c, "all")).toEqual([]);
    expect(first.read("key_alerts_all")).toBeNull();
    expect(service.usersDataStorage.read("key_alerts_all")).toBeNull();
  });
});

describe("opening a notification", () => {
  it.each([
    ["none", null],
    ["library", "/library"],
    ["schedule", "/weekly-table"],
    ["post/65a1f0c4e2b7d90080000801", "/post-detail"],
  ])("page %s opens %s and marks it seen in the all list", async (page, route) => {
    const c = start();
    await until(() => c.loading.peek() === LoadingType.None);
    const opened = vi.spyOn(Nav, "toNamed");
    // The target is taken from the loaded list itself, because `open` sets `seen` on the entry of
    // `lists.all` with the same id and not on the item it was passed.
    const target = c.lists.all.peek().notifications!.find((n) => n.page === page)!;
    await c.alertTap(target);
    expect(target.seen).toBe(true);
    expect(await world.requests(`notification/seen/${target.sId}`)).toHaveLength(1);
    // The spy still calls the real navigator. For "none" the notification is marked seen and no
    // route is opened, hence the empty list.
    expect(opened.mock.calls.map((call) => call[0])).toEqual(route ? [route] : []);
    if (route === "/post-detail") {
      const args = opened.mock.calls[0][1]?.arguments as { post: { sId: string }; type: string };
      expect([args.post.sId, args.type]).toEqual(["65a1f0c4e2b7d90080000801", "post"]);
    }
    expect([c.busy.peek(), c.openingId.peek()]).toEqual([false, ""]);
  });

  // Four ways to the same warning: "exam/a&b" contains "&" and "noslash" has no "/", so both give
  // an empty post id; "not-an-id" fails SERVER_ID; the group id is well formed, but no
  // conversation is found for it.
  it.each([["exam/a&b"], ["noslash"], ["post/not-an-id"], ["group/65a1f0c4e2b7d900b0000999"]])(
    "page %s shows the not-found warning",
    async (page) => {
      const c = start();
      await c.alertTap(item(page));
      expect(snackMessage()).toBe(tr("could_not_find_content_you_are_looking_for"));
    },
  );

  it("a refused seen mark opens nothing; a second tap while one opens is ignored", async () => {
    const c = start();
    await world.control("fail-next", { path: "notification/seen/*", status: 404 });
    await c.alertTap(item("library"));
    expect(Nav.currentRoute).toBe("/about");
    // The delay holds the first tap inside `open`, so `busy` is still true when the second tap
    // comes. That one has another page and id, so if it were let through, "/weekly-table" would be
    // on the stack.
    await world.control("fail-next", { path: "notification/seen/*", delayMs: 200 });
    const first = c.alertTap(item("library"));
    expect(c.busy.peek()).toBe(true);
    await c.alertTap(item("schedule", "65a1f0c4e2b7d900c1000005"));
    await first;
    expect(Nav.stackNames.filter((n) => n === "/weekly-table")).toEqual([]);
  });

  it("a post the server does not return opens nothing", async () => {
    const c = start();
    // The rule matches the post request and not the seen mark, so `open` gets past the mark and
    // ends with `post` still null.
    await world.control("fail-next", { path: "post/*", status: 404 });
    await c.alertTap(item("post/65a1f0c4e2b7d90080000801"));
    expect(Nav.currentRoute).toBe("/about");
    expect(snackMessage()).toBe(tr("could_not_find_content_you_are_looking_for"));
  });
});

describe("the tab's texts", () => {
  const now = Date.parse("2025-02-12T12:00:00Z");
  // Measured from `now`: 23 hours ago is relative, 25 hours ago is a date, and a day ahead is
  // relative too. In the dates the month is not padded but the day is, as in 2025/2/11 and
  // 2024/12/05.
  it.each([
    ["2025-02-11T13:00:00.000Z", "relative"],
    ["2025-02-11T11:00:00.000Z", "2025/2/11"],
    ["2025-02-13T12:00:00.000Z", "relative"],
    ["2024-12-05T00:00:00.000Z", "2024/12/05"],
  ])("%s reads %s", (date, expected) => {
    const text = alertTime(date, "en", now);
    // Relative wording is checked just by the absence of a slash, so a change of its text does not
    // break this test.
    if (expected === "relative") expect(text).not.toMatch(/\//);
    else expect(text).toBe(expected);
  });

  it("the tab bar runs right to left in English too", async () => {
    const { AlertsView } = await import("../views/fragments/alerts_view");
    start();
    act(() => {
      render(<AlertsView />);
    });
    expect(screen.getByRole("tablist").getAttribute("dir")).toBe("rtl");
  });
});
