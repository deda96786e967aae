// @vitest-environment jsdom
// The preview card: the loading box, the card (markup as text, opened only as a web page
// without an opener), the error view, and no request for what may not be asked for.
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { tr } from "../../generated/translate";
import { useTestLinkPreviews, type FakeLinkPreviews } from "../../platform/link_preview";
import { LinkPreviewCard } from "./link_preview_card";

const NEWS = "https://school.example/news";
/**
 * Assigned before each test; tests set the answers through it and read from `requests` which
 * addresses were asked for.
 */
let previews: FakeLinkPreviews;

beforeEach(() => {
  previews = useTestLinkPreviews();
});
afterEach(cleanup);

describe("LinkPreviewCard", () => {
  it("shows the loading box, then the card with the page's texts as text", async () => {
    previews.set(NEWS, {
      title: "<b>Term</b> dates",
      description: "<img src=x onerror=alert(1)>",
      image: "https://school.example/p.jpg",
    });
    // Keeps the answer back until `release`, so the loading box can be checked before the card
    // replaces it.
    previews.hold(NEWS);
    const { container } = render(
      <LinkPreviewCard link={NEWS} background="#123456" textColor="#fff" height={120} />,
    );
    expect(screen.getByRole("status").textContent).toBe(tr("link_preview_loading"));
    await act(async () => previews.release(NEWS));
    const card = await screen.findByRole("link");
    expect(card.getAttribute("href")).toBe(NEWS);
    expect(card.getAttribute("target")).toBe("_blank");
    expect(card.getAttribute("rel")).toBe("noopener noreferrer");
    // The style is read back in rgb form: hex 12, 34 and 56 are 18, 52 and 86.
    expect(card.style.background).toBe("rgb(18, 52, 86)");
    expect(card.style.height).toBe("120px");
    expect(screen.getByText("<b>Term</b> dates")).toBeTruthy();
    expect(screen.getByText("<img src=x onerror=alert(1)>")).toBeTruthy();
    // Had the title been parsed as markup, its `<b>` would be an element here. `img` is left out
    // of the count because the card draws a picture of its own.
    expect(container.querySelectorAll("b, script").length).toBe(0);
    expect(container.querySelector("img")?.getAttribute("src")).toBe("https://school.example/p.jpg");
  });

  it("fills a missing title and description, and shows a served picture alone", async () => {
    previews.set(NEWS, { image: "https://school.example/p.jpg", title: "News" });
    // A picture with neither title nor description makes the card leave out its text block.
    previews.set("https://school.example/p.jpg", { image: "https://school.example/p.jpg" });
    render(
      <>
        <LinkPreviewCard link={NEWS} />
        <LinkPreviewCard link="https://school.example/p.jpg" />
      </>,
    );
    // Links come back in document order, so the page's card is first whichever preview arrives
    // first.
    const [page, picture] = await screen.findAllByRole("link");
    expect(page.textContent).toBe(`News${tr("link_preview_no_description")}`);
    expect(picture.textContent).toBe("");
    // The picture has an empty `alt` and there is no text, so the address is the link's only name.
    expect(picture.getAttribute("aria-label")).toBe("https://school.example/p.jpg");
  });

  // The last column lists the expected requests. NEWS has no answer set, so it is asked for and
  // comes back with nothing. The other two pass the "http" prefix test but yield no previewable
  // address, so the error view appears without a request.
  it.each([
    ["nothing to give", NEWS, [NEWS]],
    ["a private address", "http://192.168.1.1/router", []],
    ["another scheme after http", "http-not-a-url", []],
  ])("shows the error view for %s", async (_n, link, asked) => {
    render(<LinkPreviewCard link={link} />);
    expect(await screen.findByText(tr("link_preview_unavailable"))).toBeTruthy();
    expect(screen.getByText(tr("link_preview_unavailable")).getAttribute("dir")).toBe("auto");
    expect(previews.requests).toEqual(asked);
    expect(screen.queryByRole("link")).toBeNull();
  });

  it("keeps the loading box, unasked, for text that does not begin with http", async () => {
    render(<LinkPreviewCard link="notes.pdf" errorView={<p>gone</p>} />);
    // Lets effects and pending promises finish, so a request made after the first render would be
    // seen below.
    await act(async () => {});
    // The loading branch returns before `errorView` is considered, so "gone" is not shown for such
    // text.
    expect(screen.getByRole("status").textContent).toBe(tr("link_preview_loading"));
    expect(previews.requests).toEqual([]);
  });

  it("takes a caller's error view", async () => {
    // No answer is set for NEWS, which leads to the error branch; the given view takes the place
    // of the default text.
    render(<LinkPreviewCard link={NEWS} errorView={<p>gone</p>} />);
    expect(await screen.findByText("gone")).toBeTruthy();
  });
});
