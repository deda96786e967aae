// The preview service: which addresses may be asked for, a week's reuse from storage, one
// request per address at a time, and replies bounded and checked before they are kept.
import "fake-indexeddb/auto";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  isPrivateHost,
  LaterLinkPreviews,
  linkPreviewSource,
  previewableAddress,
  WEEK_MS,
  type LinkPreview,
} from "./link_preview";
import { holdForFirstScreen, releaseFirstScreen } from "./start_hold";
import { previewFromJson, StoredLinkPreviews } from "./stored_link_previews";
import { KvContainer } from "./storage";

describe("previewableAddress", () => {
  it.each([
    ["https://school.example/news", "https://school.example/news"],
    ["  http://School.Example  ", "http://school.example/"],
    ["HTTPS://school.example/a?b=1#c", "https://school.example/a?b=1#c"],
    ["ftp://school.example/file", null],
    ["javascript:alert(1)", null],
    ["mailto:head@school.example", null],
    ["school.example", null],
    ["see https://school.example", null],
    ["https://school.example/a b", null],
    ["https://user:pw@school.example/", null],
    ["http://localhost:3000/", null],
    ["http://127.0.0.1/", null],
    ["http://2130706433/", null],
    ["http://0x7f.1/", null],
    ["http://10.1.2.3/", null],
    ["http://172.20.0.1/", null],
    ["http://192.168.1.1/", null],
    ["http://169.254.169.254/latest/meta-data", null],
    ["http://[::1]/", null],
    ["http://[fd00::1]/", null],
    ["http://[::ffff:127.0.0.1]/", null],
    ["http://intranet/", null],
    ["http://printer.local/", null],
    ["http://172.32.0.1/", "http://172.32.0.1/"],
    ["", null],
    [null, null],
  ])("%j → %j", (text, want) => {
    expect(previewableAddress(text)).toBe(want);
  });

  it("keeps public hosts", () => {
    expect(isPrivateHost("www.school.example")).toBe(false);
    expect(isPrivateHost("[2001:db8::1]")).toBe(false);
  });
});

it("keeps texts short and plain, and pictures only on web addresses", () => {
  // Each field is treated on its own: the script address costs the preview its image but not its
  // title or icon, and the 1000 characters are cut to 300.
  const p = previewFromJson("https://a.example/", {
    title: "  Two\n  lines ",
    description: "x".repeat(1000),
    image: "javascript:alert(1)",
    icon: "https://a.example/i.png",
  });
  expect(p).toEqual({
    url: "https://a.example/",
    title: "Two lines",
    description: "x".repeat(300),
    image: null,
    icon: "https://a.example/i.png",
  });
  // A title of blanks counts as none, and an icon alone does not make a preview.
  expect(previewFromJson("https://a.example/", { title: " ", icon: "https://a.example/i.png" })).toBeNull();
  expect(previewFromJson("https://a.example/", "text")).toBeNull();
});

const PAGE: LinkPreview = {
  url: "https://school.example/news",
  title: "News",
  description: "Term dates",
  image: null,
  icon: null,
};

/**
 * The random name gives each test its own container, so nothing stored by one test answers
 * another. It is returned too, so a test can open the same container from a second service.
 */
function service(source: (url: string) => Promise<LinkPreview | null>, now: () => number) {
  const name = `link-previews-test-${Math.random()}`;
  return {
    name,
    svc: new StoredLinkPreviews(
      () => source,
      () => KvContainer.open(name),
      now,
    ),
  };
}

describe("StoredLinkPreviews", () => {
  it("reuses a stored preview for a week, across a restart, and asks again after it", async () => {
    // Both services read this variable through a closure at call time, so changing it moves their
    // clocks without fake timers.
    let now = 1_000_000;
    const source = vi.fn(async () => PAGE);
    const { name, svc } = service(source, () => now);
    expect(await svc.preview(PAGE.url)).toEqual(PAGE);
    expect(await svc.preview(PAGE.url)).toEqual(PAGE);
    expect(svc.peek(PAGE.url)).toEqual(PAGE);
    expect(source).toHaveBeenCalledTimes(1);

    // Another start of the app reads the stored one.
    const again = new StoredLinkPreviews(
      () => source,
      () => KvContainer.open(name),
      () => now,
    );
    // The entry was stored at 1,000,000. At an age of 604,799,999 ms it is still used; one
    // millisecond later its age equals WEEK_MS and it has expired, so the limit itself is
    // excluded.
    now += WEEK_MS - 1;
    expect(await again.preview(PAGE.url)).toEqual(PAGE);
    expect(source).toHaveBeenCalledTimes(1);
    now += 1;
    expect(again.peek(PAGE.url)).toBeUndefined();
    await again.preview(PAGE.url);
    expect(source).toHaveBeenCalledTimes(2);
  });

  it("asks once for an address shown many times at once", async () => {
    let answer!: (p: LinkPreview) => void;
    const source = vi.fn(() => new Promise<LinkPreview>((go) => (answer = go)));
    const { svc } = service(source, Date.now);
    const both = Promise.all([svc.preview(PAGE.url), svc.preview(PAGE.url)]);
    // `answer` is assigned only when the source runs, so the test has to wait for that call before
    // it can answer.
    await vi.waitFor(() => expect(source).toHaveBeenCalledTimes(1));
    answer(PAGE);
    expect(await both).toEqual([PAGE, PAGE]);
  });

  it("never asks for an address it may not, and asks again after a lost connection", async () => {
    const source = vi.fn<(url: string) => Promise<LinkPreview | null>>();
    const { svc } = service(source, Date.now);
    expect(await svc.preview("http://127.0.0.1:8080/admin")).toBeNull();
    expect(await svc.preview("file:///etc/passwd")).toBeNull();
    expect(source).not.toHaveBeenCalled();

    // A rejection is not remembered but a null is: the first call fails, the second reaches the
    // source and gets null, and the third is answered without it, which makes two requests for
    // three calls.
    source.mockRejectedValueOnce(new Error("offline"));
    await expect(svc.preview(PAGE.url)).rejects.toThrow("offline");
    source.mockResolvedValueOnce(null);
    expect(await svc.preview(PAGE.url)).toBeNull();
    // Nothing to give: not asked again this session.
    expect(await svc.preview(PAGE.url)).toBeNull();
    expect(source).toHaveBeenCalledTimes(2);
  });
});

describe("the previews' code, loaded later", () => {
  // The hold and the source are module-wide, so they are reset here even when a test stops
  // halfway.
  afterEach(() => {
    releaseFirstScreen();
    linkPreviewSource.current = null;
  });

  it("a preview asked for at the start waits for the first screen and the code, and a failed load is tried again", async () => {
    const source = vi.fn(async () => PAGE);
    linkPreviewSource.current = source;
    const code = vi
      .fn<() => Promise<typeof import("./stored_link_previews")>>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockImplementation(() => import("./stored_link_previews"));
    const later = new LaterLinkPreviews(code);
    // The hold must be in place before the preview is asked for, because that call starts the
    // load.
    holdForFirstScreen();
    const first = later.preview(PAGE.url);
    // One timer turn lets the pending promise callbacks run, so a load that ignored the hold would
    // show up here.
    await new Promise((go) => setTimeout(go, 0));
    expect(code).not.toHaveBeenCalled();
    expect(later.peek(PAGE.url)).toBeUndefined();

    releaseFirstScreen();
    await expect(first).rejects.toThrow("offline");
    // `loadOnce` dropped the rejected promise, so this call runs the loader a second time. The
    // first preview failed before any service existed, which is why the source is asked only once.
    expect(await later.preview(PAGE.url)).toEqual(PAGE);
    expect(later.peek(PAGE.url)).toEqual(PAGE);
    expect(code).toHaveBeenCalledTimes(2);
    expect(source).toHaveBeenCalledTimes(1);
  });
});
