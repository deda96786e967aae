// @vitest-environment jsdom
// The plain post card as a whole: folding it from its header and the arrow that shows it.
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { Profiler } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { BuiltOnScreenRow } from "../../../../components/built_on_screen";
import { CardExplore } from "./card_explore";
import { cardSession, closeCards, postOf, renderCard } from "./card_testkit";

beforeEach(() => {
  cardSession();
});
afterEach(closeCards);

describe("the fold arrow", () => {
  it("turns up on its own as the card opens, then down when the header folds it", async () => {
    let commits = 0;
    renderCard(
      <Profiler id="card" onRender={() => (commits += 1)}>
        <CardExplore post={postOf({ body: "Trip on Thursday" })} bottomMargin={16} />
      </Profiler>,
    );
    const arrow = () => screen.getByTestId("card-explore").querySelector<SVGElement>("svg[data-turns]")!;
    const drawnAtMount = commits;
    await waitFor(() => expect(arrow().dataset.turns).toBe("1"));
    expect(arrow().style.transform).toBe("rotate(360deg)");
    // A quarter second of turning is drawn by the arrow alone: a card built while the feed
    // scrolls does not redraw once a frame (a frame each would be some fifteen here).
    expect(commits - drawnAtMount).toBeLessThan(5);

    fireEvent.click(screen.getByTestId("card-title"));
    await waitFor(() => expect(arrow().dataset.turns).toBe("0.5"));
    expect(arrow().style.transform).toBe("rotate(180deg)");
    expect(screen.getByTestId("collapsible").getAttribute("data-collapsed")).toBe("true");
  });

  it("takes its first turn at once on a card built off the screen, and turns smoothly when folded later", async () => {
    renderCard(
      <BuiltOnScreenRow onScreen={false}>
        <CardExplore post={postOf({ body: "Trip on Thursday" })} bottomMargin={16} />
      </BuiltOnScreenRow>,
    );
    const arrow = () => screen.getByTestId("card-explore").querySelector<HTMLElement>("svg[data-turns]")!;
    expect(arrow().style.transition).toBe("none");
    await waitFor(() => expect(arrow().dataset.turns).toBe("1"));
    await waitFor(() => expect(arrow().style.transition).toBe("transform 250ms ease-out"));

    fireEvent.click(screen.getByTestId("card-title"));
    await waitFor(() => expect(arrow().dataset.turns).toBe("0.5"));
    expect(arrow().style.transition).toBe("transform 250ms ease-out");
  });
});
