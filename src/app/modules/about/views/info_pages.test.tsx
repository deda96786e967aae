// @vitest-environment jsdom
// The about and contact pages against the development server: links opened only with safe
// schemes, contact links that dial, and a failed "info" that ends in a retry.
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { apiCall } from "../../../../../dev-server/testing";
import { tr } from "../../../../generated/translate";
import {
  useTestExternalApps as installExternalApps,
  type FakeExternalApps,
} from "../../../../platform/external_apps";
import { EMPTY_SUBTITLE } from "../../../components/empty";
import { accountSession, closeAccountPage, renderApp, worldForFile } from "../../login/entry_testkit";
import { contactTarget, isSafeLink } from "../links";

const world = worldForFile();
let apps: FakeExternalApps;

beforeEach(async () => {
  await accountSession(world, { signIn: false });
  // The exact comparisons of `opened` below rely on a fake that starts empty for each test.
  apps = installExternalApps();
});

afterEach(closeAccountPage);

/**
 * Answers GET info with the given body. The rule is persistent, unlike the single failure in the
 * retry test below, which has to let the second load through.
 */
const serve = (body: Record<string, unknown>) =>
  world.control("fail-next", { path: "info", method: "GET", status: 200, body, persistent: true });

describe("contact targets", () => {
  // contactTarget cuts off 7 characters and measures the rest: "07701234567" has 11 and dials,
  // "+964 770 123 4567" has 17 and exceeds the limit of 16, "12345678" has 8 and falls short of 9.
  // The https address leaves "/school.example/contact", which is no number, so it comes back
  // unchanged.
  it.each([
    ["an 11-digit number dials", "http://07701234567", "tel:07701234567"],
    ["a number with + and a space dials", "http://+964 7701234567", "tel:+964 7701234567"],
    ["a 17-character number is too long to dial", "http://+964 770 123 4567", "http://+964 770 123 4567"],
    ["8 digits open as a web address", "http://12345678", "http://12345678"],
    ["a web address opens as it is", "https://school.example/contact", "https://school.example/contact"],
  ])("%s", (_n, url, target) => {
    expect(contactTarget(url)).toBe(target);
  });

  // All six parse as URLs, so the refused ones fail on their scheme and not on a parse error.
  it.each([
    ["https://x.example", true],
    ["mailto:a@b.example", true],
    ["tel:0770", true],
    ["javascript:alert(1)", false],
    ["data:text/html,hi", false],
    ["intent://x", false],
  ])("%s is safe: %s", (url, safe) => {
    expect(isSafeLink(url)).toBe(safe);
  });
});

describe("pages", () => {
  it("about: an e-mail address opens the mail app", async () => {
    await serve({ about: "Write to info@school.org today", status: 1, contact: "" });
    renderApp("/about");
    fireEvent.click(await screen.findByText("info@school.org"));
    // The text holds a bare address, so "mailto:" has to come from the link's url; without a
    // scheme isSafeLink would return false and nothing would open.
    await waitFor(() => expect(apps.opened).toEqual(["mailto:info@school.org"]));
  });

  it("contact: a phone link dials it; an 8-digit one opens as a web address", async () => {
    await serve({ about: "", status: 1, contact: "Call http://07701234567 or see http://12345678" });
    renderApp("/contact-us");
    fireEvent.click(await screen.findByText("07701234567"));
    fireEvent.click(screen.getByText("12345678"));
    await waitFor(() => expect(apps.opened).toEqual(["tel:07701234567", "http://12345678"]));
  });

  it("a reply without the text shows an empty body after loading", async () => {
    // The body is still an object with status 200, so load() counts it as a success and sets no
    // failure, even with no about text in it.
    await serve({ status: 1 });
    renderApp("/about");
    await waitFor(() => expect(screen.queryByText(tr("loading"))).toBeNull());
    expect(screen.queryByText(EMPTY_SUBTITLE)).toBeNull();
  });

  it("a failed info ends the spinner saying it failed, and the retry loads the text", async () => {
    // This rule is not persistent: it refuses the first load only, and the retry gets the server's
    // own texts.
    await world.control("fail-next", { path: "info", method: "GET", status: 500, message: "down" });
    renderApp("/contact-us");
    // A failure, not an empty page: the alert of a failed load.
    const failed = await screen.findByRole("alert");
    // The page passes the connectivity state to LoadFailed, so either wording is accepted here.
    expect(failed.textContent).toMatch(new RegExp(`${tr("unknown_error")}|${tr("not_connected")}`));
    expect(screen.queryByText(EMPTY_SUBTITLE)).toBeNull();
    expect(screen.queryByText(tr("loading"))).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: tr("try_again") }));
    // The expected text is read from the server, so the test does not depend on its wording.
    const contact = ((await apiCall(world.srv, "GET", "info")).body as { contact: string }).contact;
    const firstLine = contact.split("\n")[0];
    // Compares the whole textContent of a span, because the default matcher sees only an element's
    // own text nodes and the text may be split around links.
    await screen.findByText(
      (_t, el) => el?.tagName === "SPAN" && (el.textContent ?? "").startsWith(firstLine),
    );
  });
});
