// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Config } from "../../../config";
import { Get } from "../../../platform/container";
import { Nav } from "../../../platform/navigator";
import { decideNavigation, TuvelaWebviewController } from "./controllers/tuvela_webview_controller";
import { TuvelaWebviewView } from "./views/tuvela_webview_view";

const HOSTS = ["help.korvel.test", "localhost:5173"];

describe("web page navigation", () => {
  it.each([
    ["https://help.korvel.test/faq#q2", "inside"],
    ["http://localhost:5173/howto", "inside"],
    ["/relative/page", "inside"],
    ["https://other.test/", "outside"],
    ["http://help.korvel.test.evil.test/", "outside"],
    ["mailto:office@school.test", "outside"],
    ["tel:+9647700000000", "outside"],
    ["javascript:alert(1)", "drop"],
    ["JavaScript:alert(1)", "drop"],
    ["data:text/html,<b>x</b>", "drop"],
    ["file:///etc/passwd", "drop"],
    ["intent://scan/#Intent;scheme=zxing;end", "drop"],
    ["ftp://help.korvel.test/a", "drop"],
    ["http://[broken", "drop"],
  ])("%s → %s", (address, decision) => {
    expect(decideNavigation(address, HOSTS, "https://help.korvel.test/start")).toBe(decision);
  });
});

describe("web page screen", () => {
  const saved = { support: Config.support, howTo: Config.howTo, faq: Config.faq };
  beforeEach(() => {
    Get.reset();
    Config.faq = "https://help.korvel.test/faq";
  });
  afterEach(() => {
    cleanup();
    Object.assign(Config, saved);
    vi.restoreAllMocks();
  });

  it("frames a help page with scripts off; the spinner goes at the first load and stays gone", () => {
    const c = Get.put(new TuvelaWebviewController({ url: Config.faq }));
    render(<TuvelaWebviewView />);
    const frame = screen.getByTitle("web page") as HTMLIFrameElement;
    expect(frame.getAttribute("sandbox")).toBe("allow-same-origin");
    expect(screen.getByRole("progressbar")).toBeTruthy();
    act(() => void fireEvent.load(frame));
    expect(screen.queryByRole("progressbar")).toBeNull();
    act(() => void fireEvent.load(frame));
    expect([c.loading, screen.queryByRole("progressbar")]).toEqual([false, null]);
  });

  it("hands other addresses outside after the scheme check and keeps help pages inside", () => {
    const c = Get.put(new TuvelaWebviewController({ url: Config.faq }));
    const launched: string[] = [];
    c.launch = (a) => (launched.push(a), true);
    expect(c.onNavigation("/faq/2", Config.faq)).toBe(true);
    expect(c.onNavigation("https://other.test/x")).toBe(false);
    expect(c.onNavigation("javascript:void(0)")).toBe(false);
    expect(launched).toEqual(["https://other.test/x"]);
  });

  it("an address that is not a help page is not framed: handed outside and the page closes", () => {
    const back = vi.spyOn(Nav, "back").mockImplementation(() => {});
    const c = Get.put(new TuvelaWebviewController({ url: "https://elsewhere.test/" }));
    const launched: string[] = [];
    c.launch = (a) => (launched.push(a), true);
    render(<TuvelaWebviewView />);
    expect(screen.queryByTitle("web page")).toBeNull();
    expect([launched, back.mock.calls.length]).toEqual([["https://elsewhere.test/"], 1]);
  });
});
