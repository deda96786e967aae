// @vitest-environment jsdom
// The small shared widgets: translated text with its spans, the empty state, the footer
// states, and the bottom-bar icon with its badge.
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { setLocale, tr } from "../../generated/translate";
import { BottomNavIcon, IconType } from "./bottom_nav_bar_icon";
import { BottomSheetItem } from "./BottomSheetItem";
import { Empty, EMPTY_SUBTITLE } from "./empty";
import { PagingFooterWidget, type LoadStatus } from "./paging_footer_widget";
import { TextWidget } from "./text_widget";

// The locale is shared by the whole module and one test below switches it to en_US, so it is put
// back after each test to keep the order of tests from mattering.
afterEach(() => {
  cleanup();
  setLocale("ar_IQ");
});

describe("TextWidget", () => {
  it("translates a key and shows any other text as it is", () => {
    render(
      <>
        <TextWidget text="sign_in" />
        <TextWidget text="not a key at all" />
      </>,
    );
    // The expected text also comes from tr, so the check does not depend on the wording of one
    // locale.
    expect(screen.getByText(tr("sign_in"))).toBeTruthy();
    expect(screen.getByText("not a key at all")).toBeTruthy();
  });

  // One line and several lines are cut by different CSS: a single line uses nowrap with hidden
  // overflow, while three lines use the line clamp.
  it.each([
    [1, { whiteSpace: "nowrap", textOverflow: "ellipsis", overflow: "hidden" }],
    [3, { WebkitLineClamp: "3", textOverflow: "ellipsis" }],
  ])("maximum lines %i cuts the paragraph with an ellipsis", (maxLines, want) => {
    render(<TextWidget text="long" maxLines={maxLines} />);
    // The text is found in its own inner element; the cutting styles sit on the paragraph around
    // it.
    const p = screen.getByText("long").parentElement!;
    for (const [k, v] of Object.entries(want))
      expect(String(p.style[k as keyof CSSStyleDeclaration])).toBe(v);
  });

  it("without maximum lines it wraps freely", () => {
    render(<TextWidget text="long" />);
    const p = screen.getByText("long").parentElement!;
    // An inline style that was not set reads back as an empty string.
    expect([p.style.whiteSpace, p.style.textOverflow]).toEqual(["", ""]);
  });

  it("a tap on a child span runs the child's action, not the parent's", () => {
    const parent = vi.fn();
    const child = vi.fn();
    render(<TextWidget text="main" onTap={parent} spans={[{ text: "child", onTap: child, color: "red" }]} />);
    fireEvent.click(screen.getByText("child"));
    // Clicks bubble, so a parent count of 0 shows that the child's tap stops short of the parent's
    // action. The click on the main text afterwards proves that the parent's action is connected
    // at all.
    expect([parent.mock.calls.length, child.mock.calls.length]).toEqual([0, 1]);
    fireEvent.click(screen.getByText("main"));
    expect(parent).toHaveBeenCalledTimes(1);
  });
});

describe("Empty", () => {
  it("shows the translated title, the fixed subtitle and the grey icon by default", () => {
    render(<Empty />);
    expect(screen.getByText(tr("empty"))).toBeTruthy();
    expect(screen.getByText(EMPTY_SUBTITLE)).toBeTruthy();
    expect(screen.getByTestId("empty-icon").getAttribute("stroke")).toBe("#E0E0E0");
  });

  it("an empty subtitle still takes its line", () => {
    // An empty string is not nullish, so it is kept and does not fall back to the fixed subtitle.
    // The minimum height then holds the line open.
    const { container } = render(<Empty title="t" subtitle="" />);
    const lines = container.querySelectorAll("p");
    expect(lines).toHaveLength(2);
    expect(lines[1].textContent).toBe("");
    expect(lines[1].style.minHeight).toBe("1.2em");
  });
});

describe("PagingFooterWidget", () => {
  // Idle and canLoading share one text. Loading has an indicator but no words, and noMore is the
  // one state with words but no icon.
  it.each([
    ["idle", "Release to load more", true],
    ["canLoading", "Release to load more", true],
    ["loading", "", true],
    ["noMore", "No more data", false],
    ["failed", "Load Failed", true],
  ] as Array<[LoadStatus, string, boolean]>)("%s: %j", (status, text, icon) => {
    const { container } = render(<PagingFooterWidget status={status} />);
    // A missing text element counts as empty text, so the loading row passes whether the footer
    // leaves the element out or renders it blank.
    expect(screen.queryByTestId("footer-text")?.textContent ?? "").toBe(text);
    // Either an svg or an element with the progressbar role counts as the icon, which covers the
    // loading state too.
    expect(!!container.querySelector("svg, [role=progressbar]")).toBe(icon);
  });
});

describe("BottomSheetItem", () => {
  it("shows its text untranslated in the app's direction and runs its action", () => {
    const tap = vi.fn();
    // The direction checked below follows the locale, so it is set before rendering; en_US gives
    // ltr.
    setLocale("en_US");
    render(<BottomSheetItem text="logout" onTap={tap} />);
    // Finding the button by the raw word shows that the label was not passed through the
    // translation.
    const row = screen.getByRole("button", { name: "logout" });
    expect(row.getAttribute("dir")).toBe("ltr");
    fireEvent.click(row);
    expect(tap).toHaveBeenCalledTimes(1);
  });
});

describe("BottomNavIcon", () => {
  // Counts above nine collapse to 9+, as 12 does here, while 0, null and a negative count all
  // leave the badge blank.
  it.each([
    [12, "9+"],
    [3, "3"],
    [0, ""],
    [null, ""],
    [-2, ""],
  ])("badge count %j shows %j", (count, text) => {
    render(<BottomNavIcon source="/icons/chat.svg" type={IconType.SVG} active={false} badgeCount={count} />);
    const badge = screen.getByTestId("badge");
    expect(badge.textContent).toBe(text);
    // A blank badge stays in the document and is hidden by visibility, so it is still found by its
    // test id and keeps its room in the layout.
    expect(badge.style.visibility).toBe(text ? "visible" : "hidden");
  });

  it.each([
    [false, "rgb(158, 158, 158)"],
    [true, "var(--color-primary, #7678ED)"],
  ])("an image icon (active %s) has a ring in %s", (active, color) => {
    render(<BottomNavIcon source="https://x.test/me.png" type={IconType.IMAGE} active={active} />);
    // The border value also holds a width and a line style, so only the colour part is looked for.
    expect(screen.getByTestId("nav-icon-ring").style.border).toContain(color);
  });

  it("without a type shows its element unchanged", () => {
    // Here the source is an element instead of an address, and with no type given it is rendered
    // as passed.
    render(<BottomNavIcon source={<i data-testid="own" />} active />);
    expect(screen.getByTestId("own")).toBeTruthy();
  });
});
