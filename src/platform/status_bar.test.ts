// @vitest-environment jsdom
// The browser has no see-through status bar: a transparent one takes the app bar's colour,
// so the page's theme colour always matches what is drawn under it.
import { afterEach, describe, expect, it } from "vitest";
import { BrowserStatusBar } from "./status_bar";

afterEach(() => {
  document.head.innerHTML = "";
  document.documentElement.style.removeProperty("--appbar-background");
});

const themeColour = () => document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content;

describe("status bar in the browser", () => {
  it.each([
    ["#00000000", "#212121", "#212121"],
    ["transparent", "#FFFFFF", "#FFFFFF"],
    ["#fff0", "", "#FFFFFF"],
    ["#212121", "#FFFFFF", "#212121"],
    ["#000000", "#FFFFFF", "#000000"],
  ])("%s over an app bar of %j paints %s", (color, appBar, expected) => {
    if (appBar) document.documentElement.style.setProperty("--appbar-background", appBar);
    new BrowserStatusBar().set({ color, isDark: false });
    expect(themeColour()).toBe(expected);
  });
});
