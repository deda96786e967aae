// @vitest-environment jsdom
// The homework overview and its unit list: the whole-number percentages, the unit card's
// state and dates, and the screens against the development server (rows, the evaluation,
// a failure with a retry, old units before upcoming ones).
import { act, configure, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { tr } from "../../../generated/translate";
import { Get } from "../../../platform/container";
import { installIdleImageCache, setImageCache } from "../../../platform/image_cache";
import { HomeWork, HomeWorkUnit } from "../../data/models/home_works_model";
import { accountSession, closeAccountPage, renderApp, route, worldForFile } from "../login/entry_testkit";
import { applyRatios, HomeWorkController, solvedPercent } from "./controllers/home_work_controller";
import { HomeWorkListController } from "./home_work_list/controllers/home_work_list_controller";
import { unitDateText, unitStatus } from "./home_work_list/views/widget/card_home_work";

// Lets findBy and waitFor poll for up to 5 seconds, since the screen tests wait on real replies
// from the development server.
configure({ asyncUtilTimeout: 5000 });

/**
 * Builds a subject whose first `solved` units are solutioned and the rest not: subject(2, 3) gives
 * u0 and u1 true, u2 false. All units are old ones, so the ratios here never draw on upcoming
 * units.
 */
const subject = (solved: number, total: number): HomeWork =>
  HomeWork.fromJson({
    subject: { _id: `s${solved}${total}`, name: `S ${solved}/${total}` },
    oldHomeWorks: Array.from({ length: total }, (_, i) => ({ _id: `u${i}`, solutioned: i < solved })),
    upcomingHomeWorks: [],
  });

describe("percentages", () => {
  // The rows pin the rounding. 2 of 3 is 66.67 and must drop to 66. 29 and 57 of 100 catch a
  // division done first: 0.29 * 100 is 28.999... in floating point and would floor to 28, while
  // 100 * 29 / 100 stays exact. 0 of 0 must give 0 and not NaN.
  it.each([
    [2, 3, 66],
    [29, 100, 29],
    [57, 100, 57],
    [3, 3, 100],
    [0, 0, 0],
  ])("%i of %i is %i", (solved, total, percent) => expect(solvedPercent(solved, total)).toBe(percent));

  it("gives each subject its share and the overall one over all units", () => {
    // Solved units add up to 4 + 0 + 2 + 0 = 6 out of 5 + 3 + 2 + 0 = 10, hence 60. Averaging the
    // four subject percentages would give 45 instead.
    const list = [subject(4, 5), subject(0, 3), subject(2, 2), subject(0, 0)];
    expect(applyRatios(list)).toBe(60);
    // applyRatios writes the shares onto the objects passed in, so they are read from the same
    // list after the call.
    expect(list.map((h) => h.solutionRatio)).toEqual([80, 0, 100, 0]);
    expect(applyRatios([subject(2, 2), subject(1, 1)])).toBe(100);
    expect(applyRatios([])).toBe(0);
  });
});

describe("the unit card", () => {
  it("writes dates as year, month name, day and the 12-hour clock, midnight as 12", () => {
    // The date is built from local parts (month 2 is March) and sent through ISO text, so the
    // expected clock time holds in whatever time zone the tests run.
    expect(unitDateText(new Date(2024, 2, 5, 15, 7).toISOString())).toBe("2024 Mar 05 - 03:07 PM");
    expect(unitDateText(new Date(2024, 0, 1, 0, 5).toISOString())).toBe("2024 Jan 01 - 12:05 AM");
    expect(unitDateText(null)).toBe("");
  });

  it.each([
    [{ solutioned: true, correct: 0 }, "0"],
    [{ solutioned: true, correct: 7 }, "7"],
    [{ solutioned: true }, "not_corrected"],
    [{ solutioned: false }, "solution_not_sent"],
  ])("%j reads %s", (json, key) => {
    // unitStatus compares `correct` with null only, so the case without that key passes only when
    // fromJson turns a missing mark into null; undefined would be printed as the mark.
    const text = unitStatus(HomeWorkUnit.fromJson(json)).text;
    expect(text).toBe(/^\d+$/.test(key) ? key : tr(key));
  });
});

describe("the screens", () => {
  const world = worldForFile();
  beforeEach(async () => {
    const { service } = await accountSession(world);
    service.connectivityResult.value = "wifi";
    installIdleImageCache();
  });
  afterEach(() => {
    closeAccountPage();
    setImageCache(null);
  });

  // The page has other buttons too, such as the retry, so subject rows are picked out by their
  // class.
  const rows = () => screen.getAllByRole("button").filter((b) => b.classList.contains("hwo-row"));

  it("lists the subjects with their shares, then one subject's units, old ones first", async () => {
    renderApp("/home-work");
    await waitFor(() => expect(rows().length).toBeGreaterThan(0));
    const c = Get.find(HomeWorkController);
    const list = c.homeWorks.peek().homeWorks!;
    expect(rows()).toHaveLength(list.length);
    const evaluation = screen.getByTestId("homework-evaluation");
    expect(evaluation.textContent).toContain(`${c.ratio.peek()} % `);
    expect(within(evaluation).getByText(tr(c.ratio.peek() === 100 ? "yes" : "no"))).toBeTruthy();

    // The order check needs a subject with both old and upcoming units; with only one kind, either
    // order would pass. If the server's data has none, findIndex gives -1 and the next line fails.
    const index = list.findIndex((h) => !!h.oldHomeWorks?.length && !!h.upcomingHomeWorks?.length);
    expect(index).toBeGreaterThanOrEqual(0);
    const chosen = list[index];
    expect(rows()[index].textContent).toContain(`${chosen.solutionRatio} % `);
    fireEvent.click(rows()[index]);
    await waitFor(() => expect(route().name).toBe("/home-work/home-work-list"));
    const l = Get.find(HomeWorkListController);
    const total = (chosen.oldHomeWorks?.length ?? 0) + (chosen.upcomingHomeWorks?.length ?? 0);
    await waitFor(() => expect(l.count.peek()).toBe(total));
    const texts = [...document.querySelectorAll(".hwo-unit .hwo-text")].map((p) => p.textContent);
    expect(texts).toEqual(
      [...chosen.oldHomeWorks!, ...(chosen.upcomingHomeWorks ?? [])].map((u) => u.homeWork),
    );
  });

  it("shows a failed load with a retry", async () => {
    // Set before rendering, because the controller sends its request as soon as the screen is
    // ready. The retry further down expects rows, so only the first request may fail.
    await world.control("fail-next", { path: "homeWork", status: 500, message: "down" });
    renderApp("/home-work");
    const retry = await screen.findByRole("button", { name: tr("try_again") });
    // A failure must not look like a pupil without homework, so the empty notice has to be absent.
    expect(screen.queryByText(tr("empty"))).toBeNull();
    await act(async () => fireEvent.click(retry));
    await waitFor(() => expect(rows().length).toBeGreaterThan(0));
  });
});
