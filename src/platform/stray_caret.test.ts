// @vitest-environment jsdom
// A caret outside a field is dropped once no press is under way; a caret in a field and a
// selected range stay.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { dropStrayCarets } from "./stray_caret";

/**
 * Reassigned by a test that restarts the watcher, so afterEach removes the listeners of the latest
 * start.
 */
let stop: () => void = () => {};

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = `
    <p id="text">A post's text</p>
    <input id="field" value="typed" />
    <div contenteditable="true"><span id="editable">note</span></div>`;
  stop = dropStrayCarets(document);
});

afterEach(() => {
  // Stopped while the timers are still fake, so its clearTimeout reaches the same clock that set
  // the timer.
  stop();
  vi.useRealTimers();
  document.getSelection()?.removeAllRanges();
});

/**
 * The text node itself, because selection offsets count characters only there; the watcher then
 * has to look at its parent element.
 */
const textOf = (id: string) => document.getElementById(id)!.firstChild!;

/** Puts a caret (or a range of `length`) in the element's text, as the browser would. */
function select(id: string, length = 0): void {
  const selection = document.getSelection()!;
  selection.removeAllRanges();
  // Length 0 gives offsets 1 to 1, a caret; length 4 gives 1 to 5, a range.
  selection.setBaseAndExtent(textOf(id), 1, textOf(id), 1 + length);
  // Dispatched by hand, so the watcher's check has run by the time select returns.
  document.dispatchEvent(new Event("selectionchange"));
}

const selectionType = () => document.getSelection()!.type;

describe("stray carets", () => {
  it.each([
    ["a caret in text", () => select("text"), "None"],
    ["a selected range of text", () => select("text", 4), "Range"],
    ["a caret in an editable block", () => select("editable"), "Caret"],
    [
      "a caret while a field has the focus",
      () => {
        // The caret sits in the plain paragraph, so only the focused field can save it.
        document.getElementById("field")!.focus();
        select("text");
      },
      "Caret",
    ],
  ])("%s: the selection is then %s", (_, act, expected) => {
    act();
    vi.runAllTimers();
    expect(selectionType()).toBe(expected);
  });

  it("leaves the caret of a press under way, and drops it once the press ends", () => {
    window.dispatchEvent(new Event("pointerdown"));
    select("text");
    vi.runAllTimers();
    expect(selectionType()).toBe("Caret");
    window.dispatchEvent(new Event("pointerup"));
    // The release only schedules the check with a zero delay, so the caret outlives the event
    // itself and goes when the timers run.
    expect(selectionType()).toBe("Caret");
    vi.runAllTimers();
    expect(selectionType()).toBe("None");
  });

  it("drops a caret left before it started (it starts after the first screen)", () => {
    // The watcher from beforeEach would drop the caret at once, leaving nothing for the new start
    // to find.
    stop();
    select("text");
    stop = dropStrayCarets(document);
    expect(selectionType()).toBe("None");
  });

  it("drops nothing once stopped", () => {
    stop();
    select("text");
    // Tries the second trigger as well: after stopping, neither a selection change nor a release
    // may lead to a check.
    window.dispatchEvent(new Event("pointerup"));
    vi.runAllTimers();
    expect(selectionType()).toBe("Caret");
  });
});
