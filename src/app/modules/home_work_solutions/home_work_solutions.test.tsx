// @vitest-environment jsdom
// Classmates' solutions against the development server: the pupil's own answer left out, a
// mark of 0 shown as "0", a text shown as text; a homework whose
// solutions are not published shows a failure with a retry.
import { configure, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { tr } from "../../../generated/translate";
import { installIdleImageCache, setImageCache } from "../../../platform/image_cache";
import { accountSession, closeAccountPage, renderApp, worldForFile } from "../login/entry_testkit";

configure({ asyncUtilTimeout: 5000 });

const world = worldForFile();
/** Published: pupil2's marked 0 answer; pupil1's own is left out. */
const MCQ = "65a1f0c4e2b7d900e0000002";
/** Not published. */
const HIDDEN = "65a1f0c4e2b7d900e0000003";

beforeEach(async () => {
  const { service } = await accountSession(world);
  service.connectivityResult.value = "wifi";
  installIdleImageCache();
});
afterEach(() => {
  closeAccountPage();
  setImageCache(null);
});

const open = (dataId: string) =>
  renderApp("/home-work-solutions", { arguments: { data_id: dataId, subject_name: "الرياضيات" } });
const cards = () => [...document.querySelectorAll(".hws-card")];

describe("classmates' solutions", () => {
  it("shows each classmate's answer with the mark, 0 included", async () => {
    open(MCQ);
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(screen.getByRole("heading", { name: "الرياضيات" })).toBeTruthy();
    expect(cards()[0].querySelector(".hws-mark")?.textContent).toBe("0");
    expect(cards()[0].textContent).toContain("2x");
    expect(cards()[0].textContent).not.toContain("2x + 3");
  });

  it("a homework whose solutions are not published fails with a retry", async () => {
    open(HIDDEN);
    expect(await screen.findByRole("button", { name: tr("try_again") })).toBeTruthy();
    expect(cards()).toHaveLength(0);
  });
});
