// @vitest-environment jsdom
// A new version waits for the next start or the pupil's "update", and never reloads under
// a pupil who is writing.
import { afterEach, describe, expect, it } from "vitest";
import {
  AppUpdate,
  FakeAppWorker,
  holdAppUpdate,
  pageHasTypedText,
  installTestAppUpdate,
} from "./app_update";

// pageHasTypedText searches the whole document by default, so a field left over from one case
// would count as typed text in the next.
afterEach(() => {
  document.body.innerHTML = "";
});

/**
 * The store reads state.writing through a closure whenever it looks. Changing the flag has no
 * effect on promptShown until refresh, accept, hold or a waiting version makes it look again.
 */
function setUp(writing = false) {
  const state = { writing };
  const { update, worker } = installTestAppUpdate(() => state.writing);
  return { update, worker, state };
}

describe("a waiting version", () => {
  // A version found at start goes straight to accept, which sets applying and so hides the prompt.
  // With text typed, accept returns early and the prompt stays hidden because writing is true.
  it.each([
    {
      when: "found as the app opens, nothing typed",
      atStart: true,
      writing: false,
      activated: 1,
      prompt: false,
    },
    {
      when: "found as the app opens, text already typed",
      atStart: true,
      writing: true,
      activated: 0,
      prompt: false,
    },
    { when: "installed while the app runs", atStart: false, writing: false, activated: 0, prompt: true },
    { when: "installed while the pupil writes", atStart: false, writing: true, activated: 0, prompt: false },
  ])("$when: takes over $activated times, prompt $prompt", ({ atStart, writing, activated, prompt }) => {
    const { update, worker } = setUp(writing);
    worker.wait(atStart);
    expect(worker.activated).toBe(activated);
    expect(update.promptShown).toBe(prompt);
  });

  it("shows the prompt once the pupil stops writing, and takes over only on accept", () => {
    const { update, worker, state } = setUp(true);
    worker.wait();
    // This accept returns before applying is set, so the later one can still go through.
    update.accept();
    expect(worker.activated).toBe(0);
    state.writing = false;
    update.refresh();
    expect(update.promptShown).toBe(true);
    expect(worker.activated).toBe(0);
    update.accept();
    // The second accept stops at applying, so the worker is activated once.
    update.accept();
    expect(worker.activated).toBe(1);
  });

  it("stays off while a hold is open, without any typed text", () => {
    const { update, worker } = setUp(false);
    const release = holdAppUpdate();
    // An open hold counts as writing, so even a version found at start is not accepted.
    worker.wait(true);
    expect(worker.activated).toBe(0);
    expect(update.promptShown).toBe(false);
    release();
    release(); // a second release changes nothing
    expect(update.promptShown).toBe(true);
    // If the second release had counted, holds would be -1 here and this hold would bring it to 0,
    // leaving the prompt visible.
    const again = update.hold();
    expect(update.promptShown).toBe(false);
    again();
    update.accept();
    expect(worker.activated).toBe(1);
  });

  it("hides a dismissed prompt until the next version", () => {
    const { update, worker } = setUp();
    worker.wait();
    update.dismiss();
    expect(update.promptShown).toBe(false);
    // Another waiting version clears dismissed.
    worker.wait();
    expect(update.promptShown).toBe(true);
  });

  it("does nothing before any version waits", () => {
    const worker = new FakeAppWorker();
    const update = new AppUpdate(worker, () => false);
    update.start();
    expect(update.promptShown).toBe(false);
    update.checkForUpdate();
    expect(worker.checks).toBe(1);
  });
});

describe("typed text on the page", () => {
  // Tick boxes are outside the field selector, and blanks are trimmed away. A field under an inert
  // parent still matches, so drafts on covered screens count.
  it.each([
    ["an empty text field", '<input type="text" value="">', false],
    ["blanks only", "<textarea>   </textarea>", false],
    ["a ticked box", '<input type="checkbox" checked>', false],
    ["a text field", '<input type="text" value="hello">', true],
    ["a field without a type", '<input value="x">', true],
    ["a message box", "<textarea>سلام</textarea>", true],
    ["a search field", '<input type="search" value="q">', true],
    ["an editable block", '<div contenteditable="true">note</div>', true],
    ["a field on a screen under the top one", '<div inert><input type="text" value="draft"></div>', true],
  ])("%s: %s", (_what, html, expected) => {
    document.body.innerHTML = html;
    expect(pageHasTypedText()).toBe(expected);
  });
});
