// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  EmailElement,
  Linkify,
  linkify,
  SHOW_MORE,
  TextElement,
  UrlElement,
  type LinkifyElement,
} from "./linkify";
import { openableUrl } from "./openable";

// Unmounts what a test rendered, so the role and text queries of the next test cannot find links
// or toggles left in the document.
afterEach(cleanup);

const T = (t: string) => new TextElement(t);
const U = (text: string, url: string) => new UrlElement(text, url);
const E = (address: string) => new EmailElement(address);

/**
 * The strings are compared first: a different number of pieces fails there with a readable
 * difference, so the pairing by index below runs on lists of equal length. `equals` then also
 * checks the class and the stored address.
 */
function same(actual: LinkifyElement[], expected: LinkifyElement[]): void {
  expect(actual.map(String)).toEqual(expected.map(String));
  actual.forEach((a, i) => expect(a.equals(expected[i])).toBe(true));
}

describe("linkify", () => {
  it.each<[string, string, LinkifyElement[]]>([
    [
      "www with a trailing period",
      "Visit www.example.com.",
      [T("Visit "), U("www.example.com", "https://www.example.com"), T(".")],
    ],
    [
      "https with a query",
      "https://school.example/a?b=1&c=2 and more",
      [U("school.example/a?b=1&c=2", "https://school.example/a?b=1&c=2"), T(" and more")],
    ],
    ["a capital scheme", "HTTPS://EXAMPLE.COM/X", [U("HTTPS://EXAMPLE.COM/X", "HTTPS://EXAMPLE.COM/X")]],
    ["mailto", "write to mailto:teacher@school.iq", [T("write to "), E("teacher@school.iq")]],
    [
      "two links",
      "see http://a.com/p and www.b.org now",
      [T("see "), U("a.com/p", "http://a.com/p"), T(" and "), U("www.b.org", "https://www.b.org"), T(" now")],
    ],
    [
      "an e-mail address inside a web address",
      "http://x.com/u@y.com",
      [U("x.com/u@y.com", "http://x.com/u@y.com")],
    ],
    ["a bare domain", "example.com is here", [T("example.com is here")]],
    ["a bare number", "12345", [T("12345")]],
    ["an empty text", "", []],
    [
      "a long top-level domain kept whole",
      "mail head@school.example.",
      [T("mail "), E("head@school.example"), T(".")],
    ],
    ["two addresses side by side", "a@b.iq,c@d.school", [E("a@b.iq"), T(","), E("c@d.school")]],
    ["an @ without a domain", "@teacher please", [T("@teacher please")]],
    [
      "direction controls left out of the address",
      "go https://a.com/\u202Eexe.txt",
      [T("go "), U("a.com/exe.txt", "https://a.com/exe.txt")],
    ],
  ])("%s", (_name, text, expected) => {
    same(linkify(text), expected);
  });
});

describe("Linkify", () => {
  it("hands the tapped link back, and the toggle runs only its own callback", () => {
    const onOpen = vi.fn();
    const onToggle = vi.fn();
    render(<Linkify text="go www.a.com now" showMore onOpen={onOpen} onToggle={onToggle} />);
    const link = screen.getByRole("link", { name: "www.a.com" });
    // The href has passed through `openableUrl`, whose URL parser adds the final slash; the
    // element handed to `onOpen` below keeps the address as `linkify` built it, without one.
    expect(link.getAttribute("href")).toBe("https://www.a.com/");
    expect(link.getAttribute("rel")).toContain("noopener");
    fireEvent.click(link);
    expect(onOpen).toHaveBeenCalledTimes(1);
    expect(onOpen.mock.calls[0][0].url).toBe("https://www.a.com");
    fireEvent.click(screen.getByText(SHOW_MORE));
    expect(onToggle).toHaveBeenCalledTimes(1);
    // Still one call: the toggle stops the click from bubbling and calls `onToggle` alone.
    expect(onOpen).toHaveBeenCalledTimes(1);
  });

  it("renders markup in a text as text", () => {
    const { container } = render(<Linkify text={'<img src=x onerror="alert(1)"> <b>bold</b>'} />);
    // React inserts strings as text nodes, so no element may come out of the markup, while its
    // characters stay readable.
    expect(container.querySelector("img, b")).toBeNull();
    expect(container.textContent).toContain("<b>bold</b>");
  });

  it("opens only http, https and mailto addresses", () => {
    // Parsing lowers the case of scheme and host, so the scheme check also accepts capitals.
    expect(openableUrl("HTTP://A.COM/x")).toBe("http://a.com/x");
    expect(openableUrl("mailto:a@b.co")).toBe("mailto:a@b.co");
    // The first four parse but have a scheme outside the allowed set; "nonsense" has no scheme, so
    // the URL constructor throws and the catch gives null.
    for (const bad of [
      "javascript:alert(1)",
      "data:text/html,hi",
      "file:///etc/passwd",
      "intent://x",
      "nonsense",
    ]) {
      expect(openableUrl(bad)).toBeNull();
    }
  });
});
