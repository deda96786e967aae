// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { createElement } from "react";
import { OverlayHost, Overlays } from "../platform/overlays";
import { Get } from "../platform/container";
import { setLocale } from "../generated/translate";
import { AppService } from "../services/app_service";
import { User } from "../app/data/models/user_model";
import { Student } from "../app/data/models/student_model";
import { BaseAppBar } from "../app/components/base_app_bar";
import {
  bottomSheet,
  isEmoji,
  isRTL,
  log,
  registerSwitchUser,
  resetSnackBarMemory,
  showToast,
  snackBar,
  textAlign,
  textDirection,
} from "./utility";

describe("snackBar", () => {
  let shown: string[];

  beforeEach(() => {
    vi.useFakeTimers();
    // The remembered message sits in a module variable that outlives a test, so without this reset
    // an equal message in the next test could be dropped.
    resetSnackBarMemory();
    shown = [];
    // Each entry puts the title first, so "success|saved" is the text "saved" under the title
    // "success". A dropped message leaves no entry.
    vi.spyOn(Overlays, "showSnackbar").mockImplementation((opts) => {
      shown.push(`${opts.title}|${opts.message}`);
    });
  });

  afterEach(() => {
    // Going back to real timers discards the pending fake ones, so a bar still waiting to clear
    // the memory cannot do it during a later test.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it("drops a message equal to the remembered one until its bar's time is up", () => {
    snackBar("saved", "success");
    vi.advanceTimersByTime(4000);
    // Only 4000 of the default 5000 ms have passed, so this is dropped although its title differs:
    // just the message is compared. A dropped call sets no timer, so the memory still ends at
    // 5000.
    snackBar("saved", "info");
    expect(shown).toEqual(["success|saved"]);
    vi.advanceTimersByTime(1000);
    snackBar("saved", "info");
    expect(shown).toEqual(["success|saved", "info|saved"]);
  });

  it("lets an earlier bar's timer clear a later bar's message", () => {
    snackBar("A", "error");
    vi.advanceTimersByTime(2000);
    // B is shown at 2000 and has its own timer for 7000, but A's timer empties the memory at 5000.
    // The third call, at 5500, is therefore shown.
    snackBar("B", "error");
    vi.advanceTimersByTime(3000); // A's time is up: the remembered B is cleared too
    vi.advanceTimersByTime(500);
    snackBar("B", "error");
    expect(shown).toEqual(["error|A", "error|B", "error|B"]);
  });

  it("remembers a message only for its own duration", () => {
    snackBar("short", "alert", { duration: 2000 });
    vi.advanceTimersByTime(1999);
    snackBar("short", "alert");
    vi.advanceTimersByTime(1);
    snackBar("short", "alert");
    expect(shown).toEqual(["alert|short", "alert|short"]);
    expect(vi.mocked(Overlays.showSnackbar).mock.calls[0][0].duration).toBe(2000);
    // The second recorded call is the third snackBar call, since the one at 1999 ms returned
    // before reaching the overlay. Without a duration it gets the default.
    expect(vi.mocked(Overlays.showSnackbar).mock.calls[1][0].duration).toBe(5000);
  });

  it("paints the theme gradient and lays the text out in the locale's direction", () => {
    setLocale("en_US");
    snackBar("hello", "info");
    const opts = vi.mocked(Overlays.showSnackbar).mock.calls[0][0];
    expect(opts.background).toMatch(/^linear-gradient\(to right, #FFFFFF, #EEEEEE, #FFFFFF\)/);
    expect(opts.direction).toBe("ltr");
    setLocale("ar_IQ");
  });
});

describe("log", () => {
  let lines: string[];
  beforeEach(() => {
    lines = [];
    vi.spyOn(console, "log").mockImplementation((line: unknown) => {
      lines.push(String(line));
    });
  });
  afterEach(() => vi.restoreAllMocks());

  // One log call prints three entries: frame, body, frame. The container is repeated 32 times, and
  // a place joins the body with a line break inside the same entry, so 42 becomes "message:\n42".
  it.each([
    ["the defaults", "hello", {}, ["-".repeat(32), "hello", "-".repeat(32)]],
    ["a container and no place", "hello", { container: "+" }, ["+".repeat(32), "hello", "+".repeat(32)]],
    ["a place", 42, { place: "message" }, ["-".repeat(32), "message:\n42", "-".repeat(32)]],
  ])("frames the message with %s", (_name, message, opts, expected) => {
    log(message, opts);
    expect(lines).toEqual(expected);
  });

  it("never prints credentials of a logged object", () => {
    // The key pattern ignores case and the JSON replacer also visits nested objects, so QRCode and
    // Authorization are masked just like the top-level token, while name is printed.
    log({
      name: "Zainab",
      token: "tok-123",
      nested: { password: "pw-9", QRCode: "qr-1", Authorization: "a-7" },
    });
    const printed = lines.join("\n");
    expect(printed).toContain("Zainab");
    for (const secret of ["tok-123", "pw-9", "qr-1", "a-7"]) expect(printed).not.toContain(secret);
  });
});

describe("direction helpers", () => {
  // The locale is shared by the whole file, so each case hands it back as ar_IQ.
  afterEach(() => setLocale("ar_IQ"));

  it.each([
    ["ar_IQ", "rtl", "right", true],
    ["ku_IQ", "rtl", "right", true],
    ["en_US", "ltr", "left", false],
  ])("under %s read the table's direction on each call", (locale, direction, align, rtl) => {
    setLocale(locale);
    expect([textDirection(), textAlign(), isRTL()]).toEqual([direction, align, rtl]);
  });
});

describe("isEmoji", () => {
  // The pattern works on UTF-16 units. U+2019 passes because it lies in the range 2000 to 3300,
  // though it is punctuation. U+1F004 is the pair D83C DC04 and U+1FBFF is D83E DFFF, the last
  // pair the D83E branch accepts.
  it.each([
    ["heavy check mark U+2714", "\u2714", true],
    ["curly apostrophe U+2019", "\u2019", true],
    ["a face U+1F600", "\u{1F600}", true],
    ["mahjong tile U+1F004", "\u{1F004}", true],
    ["last of U+1FBFF", "\u{1FBFF}", true],
    ["copyright sign", "\u00a9", true],
    ["Latin letters", "ok", false],
    ["Arabic letters", "مرحبا", false],
    ["digits", "42", false],
  ])("%s gives %s", (_name, text, expected) => {
    expect(isEmoji(text)).toBe(expected);
  });
});

describe("BaseAppBar", () => {
  let service: AppService;

  beforeEach(() => {
    Get.reset();
    // The stub goes on the prototype before the service is built and registered, so a call of
    // onInit during registration lands on the empty function.
    vi.spyOn(AppService.prototype, "onInit").mockImplementation(() => {});
    service = Get.put(new AppService());
  });

  afterEach(() => {
    cleanup();
    registerSwitchUser(null);
    vi.restoreAllMocks();
  });

  it('shows "***" without a student and still opens the account switch', () => {
    service.user.value = new User();
    service.user.value.student = null;
    const opened = vi.fn();
    // The dialog is reached through the module's registered function. With none registered,
    // switchUser only logs a line, so this must come before the click.
    registerSwitchUser(opened);
    render(createElement(BaseAppBar, { controller: { service } }));
    fireEvent.click(screen.getByText("***"));
    expect(opened).toHaveBeenCalledTimes(1);
  });

  it("shows the current pupil's name and follows a change of account", () => {
    const user = new User();
    user.student = Student.fromJson({ _id: "s1", name: "زينب" });
    service.user.value = user;
    render(createElement(BaseAppBar, { controller: { service } }));
    expect(screen.getByText("زينب")).toBeTruthy();
    // There is no second render call: the new name can appear only if the bar observes the user.
    // act makes React finish that redraw before the check.
    act(() =>
      service.user.update((u) => {
        u.student = Student.fromJson({ _id: "s2", name: "مصطفى" });
      }),
    );
    expect(screen.getByText("مصطفى")).toBeTruthy();
  });

  // The first case leaves event and zoom at their defaults, which gives two buttons; the second
  // turns both off.
  it.each([
    [{ loading: true }, 1, 2],
    [{ loading: false, event: false, zoom: false }, 0, 0],
  ])("with %o shows %i progress line(s) and %i buttons beside the title", (props, bars, buttons) => {
    render(createElement(BaseAppBar, { controller: { service }, ...props }));
    expect(screen.queryAllByRole("progressbar")).toHaveLength(bars);
    expect(document.querySelectorAll(".app-bar-icon")).toHaveLength(buttons);
  });
});

describe("bottomSheet and showToast", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    render(createElement(OverlayHost));
  });

  afterEach(() => {
    // The host is still mounted here, so the reset can redraw it and needs act; cleanup unmounts
    // it afterwards.
    act(() => Overlays.reset());
    cleanup();
    vi.useRealTimers();
  });

  it("shows the rows with the arrow hint for 4 seconds and completes with the closing value", async () => {
    let result: Promise<string | undefined> | undefined;
    // The braces keep the sheet's promise from being returned to act, which would treat the
    // callback as asynchronous and wait for a sheet that is still open.
    act(() => {
      result = bottomSheet<string>([
        createElement("span", { key: "a" }, "row A"),
        createElement("span", { key: "b" }, "row B"),
      ]);
    });
    // The rows are here at once only if the sheet body is already loaded; otherwise bottomSheet
    // waits for preloadSheets and opens in a later microtask.
    expect(screen.getAllByRole("listitem").map((li) => li.textContent)).toEqual(["row A", "row B"]);
    expect(screen.getByTestId("sheet-arrow-hint").querySelector("svg")).toBeTruthy();
    act(() => vi.advanceTimersByTime(4000));
    // The arrow draws nothing once its four seconds are over.
    expect(screen.getByTestId("sheet-arrow-hint").querySelector("svg")).toBeNull();
    act(() => {
      Overlays.handleBack("picked");
    });
    await expect(result).resolves.toBe("picked");
  });

  it("leaves the arrow hint out when asked", () => {
    act(() => {
      void bottomSheet([createElement("span", { key: "a" }, "row")], {
        header: createElement("h3", null, "Title"),
        showScrollAnimation: false,
      });
    });
    expect(screen.getByText("Title")).toBeTruthy();
    expect(screen.queryByTestId("sheet-arrow-hint")).toBeNull();
  });

  it("shows a toast with the translated text", () => {
    setLocale("en_US");
    // The text is translated when the toast is requested, so the locale has to be set first. The
    // clock is not advanced, so the 1000 ms are not used up at the check.
    act(() => showToast("try_again", 1000));
    expect(screen.getByTestId("toast").textContent).toBe("try again");
    setLocale("ar_IQ");
  });
});
