// @vitest-environment jsdom
// The bottom-anchored list: a long list keeps only the rows near the screen, opens at its
// newest row with the section's header pinned, redraws only the rows whose own values
// changed, and counts its offsets from the newest row.
import { act, cleanup, render, screen } from "@testing-library/react";
import { memo, type ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AnchoredList, EndScroll } from "./anchored_list";
import { resizeListBoxes, sizeListBoxes } from "./anchored_list_testkit";

interface Row {
  key: string;
  text: string;
  header?: boolean;
}

const drawn = new Map<string, number>();
const RowView = memo(function RowView({ id, text }: { id: string; text: string }): ReactNode {
  drawn.set(id, (drawn.get(id) ?? 0) + 1);
  return <p data-testid="row">{text}</p>;
});

/** `n` rows, oldest first, with a header every 100 rows. */
function rows(n: number): Row[] {
  return Array.from({ length: n }, (_, i) =>
    i % 100 === 0
      ? { key: `h${i}`, text: `day ${i / 100}`, header: true }
      : { key: `r${i}`, text: `row ${i}` },
  );
}

function List({ items, scroller }: { items: Row[]; scroller: EndScroll }): ReactNode {
  return (
    <AnchoredList
      items={items}
      keyOf={(r) => r.key}
      estimate={() => 50}
      render={(r) => <RowView id={r.key} text={r.text} />}
      isHeader={(r) => r.header === true}
      scroller={scroller}
      label="history"
    />
  );
}

let unsize: () => void;
beforeEach(() => {
  unsize = sizeListBoxes();
  drawn.clear();
});
afterEach(() => {
  cleanup();
  unsize();
});

describe("the anchored list", () => {
  it("draws only the rows near the screen of 3,000, opening at the newest with its day pinned", () => {
    render(<List items={rows(3000)} scroller={new EndScroll()} />);
    const shown = screen.getAllByTestId("row").map((r) => r.textContent);
    expect(shown).toContain("row 2999");
    expect(shown).not.toContain("row 0");
    // A 700 px box of 50 px rows and a few rows either side: far from 3,000.
    expect(shown.length).toBeLessThan(60);
    const pinned = document.querySelector(".anchored-list-pin");
    expect(pinned?.textContent).toBe("day 29");
  });

  it("a change of one row's values redraws that row only; a new row draws itself only", () => {
    const scroller = new EndScroll();
    const first = rows(300);
    const { rerender } = render(<List items={first} scroller={scroller} />);
    const before = new Map(drawn);
    expect(before.get("r299")).toBeGreaterThan(0);
    // A receipt: a new list (built again) in which one row's own values changed.
    const receipt = first.map((r) => (r.key === "r298" ? { ...r, text: "row 298 seen" } : { ...r }));
    act(() => rerender(<List items={receipt} scroller={scroller} />));
    const redrawn = [...drawn].filter(([k, n]) => n !== before.get(k)).map(([k]) => k);
    expect(redrawn).toEqual(["r298"]);
    expect(screen.getByText("row 298 seen")).toBeTruthy();
    // An arrival at the end.
    const after = new Map(drawn);
    act(() => rerender(<List items={[...receipt, { key: "new", text: "arrived" }]} scroller={scroller} />));
    expect([...drawn].filter(([k, n]) => n !== after.get(k)).map(([k]) => k)).toEqual(["new"]);
  });

  it.each([
    ["at the newest row", Infinity, 3000 * 50 - 400],
    ["scrolled back", 1000, 1300],
  ])(
    "%s, the box shrinking keeps the lowest rows in place, and hiding it moves nothing",
    (_, from, after) => {
      render(<List items={rows(3000)} scroller={new EndScroll()} />);
      const box = screen.getByRole("log");
      act(() => box.scrollTo({ top: from }));
      // The keyboard takes 300 px of the box.
      act(() => resizeListBoxes({ width: 390, height: 400 }));
      expect(box.scrollTop).toBe(after);
      // Another screen on top hides it (no box), then it shows again.
      act(() => resizeListBoxes({ width: 0, height: 0 }));
      expect(box.scrollTop).toBe(after);
      act(() => resizeListBoxes({ width: 390, height: 400 }));
      expect(box.scrollTop).toBe(after);
    },
  );

  it("counts its offsets from the newest row and jumps there with 0", () => {
    const scroller = new EndScroll();
    render(<List items={rows(3000)} scroller={scroller} />);
    const box = screen.getByRole("log");
    const jumps: number[] = [];
    scroller.toDistance = (d) => jumps.push(d);
    scroller.jumpTo(0);
    expect(jumps).toEqual([0]);
    const max = 3000 * 50 - 700;
    // Scroll events read the list's own offsets, never the page's layout.
    act(() => box.scrollTo({ top: max }));
    expect(scroller.position).toEqual({ pixels: 0, maxScrollExtent: max });
    act(() => box.scrollTo({ top: 1000 }));
    expect(scroller.position).toEqual({ pixels: max - 1000, maxScrollExtent: max });
  });

  it.each<[string, number, (items: Row[]) => Row[], (top: number) => number]>([
    [
      "at the newest row, an arrival is followed",
      Infinity,
      (r) => [...r, { key: "new", text: "n" }],
      (top) => top + 50,
    ],
    ["scrolled back, an arrival moves nothing", 4000, (r) => [...r, { key: "new", text: "n" }], (top) => top],
    [
      "scrolled back, an older page above keeps the rows read in place",
      4000,
      (r) => [...rows(100).map((x) => ({ ...x, key: `old-${x.key}` })), ...r],
      (top) => top + 100 * 50,
    ],
  ])("%s", (_name, from, change, expected) => {
    const scroller = new EndScroll();
    const first = rows(300);
    const { rerender } = render(<List items={first} scroller={scroller} />);
    const box = screen.getByRole("log");
    act(() => box.scrollTo({ top: Math.min(from, 300 * 50 - 700) }));
    const top = box.scrollTop;
    act(() => rerender(<List items={change(first)} scroller={scroller} />));
    expect(box.scrollTop).toBe(expected(top));
  });
});
