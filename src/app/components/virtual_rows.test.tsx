// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { VirtualItem } from "@tanstack/react-virtual";
import { rowsToBuild, sameRow, useRowsPerFrame } from "./rows_per_frame";
import { VirtualRows } from "./virtual_rows";

interface TextRow {
  key: string;
  text: string;
}

const drawn: string[] = [];
function RowView({ row }: { row: TextRow }) {
  drawn.push(row.key);
  return <p data-testid="row">{row.text}</p>;
}

const rowsOf = (n: number): TextRow[] =>
  Array.from({ length: n }, (_, i) => ({ key: `k${i}`, text: `row ${i}` }));

function List({ rows, onEnd }: { rows: TextRow[]; onEnd?: () => void }) {
  const [el, setEl] = useState<HTMLDivElement | null>(null);
  return (
    <div ref={setEl} style={{ height: 600, overflowY: "auto" }}>
      <VirtualRows
        rows={rows}
        estimate={() => 50}
        Row={RowView}
        scroller={el}
        onEndReached={onEnd}
        role="list"
        label="rows"
      />
    </div>
  );
}

afterEach(cleanup);

describe("VirtualRows", () => {
  it("works out each row's estimate once, not again each time the list recounts", () => {
    const estimate = vi.fn(() => 50);
    function Counted({ rows }: { rows: TextRow[] }) {
      const [el, setEl] = useState<HTMLDivElement | null>(null);
      return (
        <div ref={setEl} style={{ height: 600, overflowY: "auto" }}>
          <VirtualRows rows={rows} estimate={estimate} Row={RowView} scroller={el} />
        </div>
      );
    }
    const rows = rowsOf(500);
    const { rerender } = render(<Counted rows={rows} />);
    expect(estimate).toHaveBeenCalledTimes(500);
    // A page more: the same row objects and one new one.
    rerender(<Counted rows={[...rows, { key: "k500", text: "row 500" }]} />);
    expect(estimate).toHaveBeenCalledTimes(501);
  });

  it("builds only the rows near the screen of a long list, in order, as list items", () => {
    render(<List rows={rowsOf(2000)} />);
    const shown = screen.getAllByTestId("row").map((r) => r.textContent);
    expect(shown.length).toBeGreaterThan(5);
    // A screen of about 770 px at 50 px a row, and a few beyond it.
    expect(shown.length).toBeLessThan(30);
    expect(shown.slice(0, 3)).toEqual(["row 0", "row 1", "row 2"]);
    expect(screen.getByRole("list", { name: "rows" }).children[0].getAttribute("role")).toBe("listitem");
  });

  it("redraws only the row whose own values changed, and keeps the others' elements", () => {
    const rows = rowsOf(10);
    const { rerender } = render(<List rows={rows} />);
    const before = screen.getAllByTestId("row");
    drawn.length = 0;
    // Rebuilt list: new objects with the same values, one text changed.
    const next = rows.map((r) => ({ ...r }));
    next[3] = { ...next[3], text: "edited" };
    rerender(<List rows={next} />);
    expect(drawn).toEqual(["k3"]);
    const after = screen.getAllByTestId("row");
    expect(after[3].textContent).toBe("edited");
    expect(after[0]).toBe(before[0]);
    expect(after[3]).toBe(before[3]);
  });

  it("asks for more once each time the end comes near the screen", () => {
    const onEnd = vi.fn();
    const { rerender } = render(<List rows={rowsOf(4)} onEnd={onEnd} />);
    expect(onEnd).toHaveBeenCalledTimes(1);
    rerender(<List rows={rowsOf(4)} onEnd={onEnd} />);
    expect(onEnd).toHaveBeenCalledTimes(1);
    // A page arrived and its end is on the screen too.
    act(() => rerender(<List rows={rowsOf(8)} onEnd={onEnd} />));
    expect(onEnd).toHaveBeenCalledTimes(2);
    // A long page: its end is far from the screen.
    act(() => rerender(<List rows={rowsOf(500)} onEnd={onEnd} />));
    expect(onEnd).toHaveBeenCalledTimes(2);
  });

  it("builds a few new rows at a time once the list is on the screen, those on the screen first", () => {
    // Rows of 100 px from index 0; the screen shows 350 to 550.
    const near = (from: number, to: number): VirtualItem[] =>
      Array.from({ length: to - from + 1 }, (_, k) => {
        const index = from + k;
        return { key: index, index, start: index * 100, end: index * 100 + 100, size: 100, lane: 0 };
      });
    const screen = { top: 350, bottom: 550 };
    const build = (built: number[], budget: number) =>
      rowsToBuild(near(1, 8), new Set(built), (item) => item.key, screen, budget);
    const indexes = (r: { build: VirtualItem[] }) => r.build.map((item) => item.index);
    // Nothing built yet: the whole first screen at once.
    expect(build([], 1)).toMatchObject({ waiting: 0 });
    expect(indexes(build([], 1))).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    // The rows built stay; of the new ones, the row on the screen (5) comes before those off it.
    expect(indexes(build([1, 2, 3, 4], 1))).toEqual([1, 2, 3, 4, 5]);
    expect(build([1, 2, 3, 4], 1).waiting).toBe(3);
    expect(indexes(build([0, 7, 8], 2))).toEqual([3, 4, 7, 8]);
    // Within the budget every row near the screen is built.
    expect(build([1, 2, 3, 4, 5, 6], 2)).toMatchObject({ waiting: 0 });
    expect(indexes(build([1, 2, 3, 4, 5, 6], 2))).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
  });

  it.each([
    [{ key: "a", text: "x" }, { key: "a", text: "x" }, true],
    [{ key: "a", text: "x" }, { key: "a", text: "y" }, false],
    [{ key: "a", n: null }, { key: "a", n: 0 }, false],
    [{ key: "a" }, { key: "a", extra: undefined }, false],
    [{ key: "a", v: NaN }, { key: "a", v: NaN }, true],
  ])("sameRow(%o, %o) is %s", (a, b, same) => {
    expect(sameRow(a, b)).toBe(same);
  });
});

describe("rows per frame", () => {
  const item = (index: number): VirtualItem => ({
    key: index,
    index,
    start: index * 100,
    end: index * 100 + 100,
    size: 100,
    lane: 0,
  });
  function Rows({
    count,
    askedOnly,
    redraws,
    from = 0,
  }: {
    count: number;
    askedOnly: boolean;
    redraws: number;
    from?: number;
  }) {
    const near = Array.from({ length: count }, (_, i) => item(from + i));
    const { build, waiting } = useRowsPerFrame(
      (built, budget) => rowsToBuild(near, built, (v) => v.key, { top: 0, bottom: 600 }, budget),
      () => {},
      { admitOnlyWhenAsked: askedOnly },
    );
    return <p data-testid="rows" data-redraws={redraws}>{`${build.length} built, ${waiting} waiting`}</p>;
  }

  it.each([
    // Only the render it asked for takes in a new row: a redraw for another reason adds none
    // (without the rule each redraw adds one).
    [true, "2 built, 2 waiting"],
    [false, "4 built, 0 waiting"],
  ])("a redraw for another reason with only asked rows %s shows %s", async (askedOnly, afterRedraw) => {
    vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame"] });
    try {
      const { rerender } = render(<Rows count={2} askedOnly={askedOnly} redraws={0} />);
      expect(screen.getByTestId("rows").textContent).toBe("2 built, 0 waiting");
      rerender(<Rows count={4} askedOnly={askedOnly} redraws={1} />);
      rerender(<Rows count={4} askedOnly={askedOnly} redraws={2} />);
      expect(screen.getByTestId("rows").textContent).toBe(afterRedraw);
      // Each frame then takes in one more, until none waits.
      for (let frame = 0; frame < 3; frame++) await act(async () => vi.advanceTimersToNextFrame());
      expect(screen.getByTestId("rows").textContent).toBe("4 built, 0 waiting");
    } finally {
      vi.useRealTimers();
    }
  });

  it("a scroll that outruns the list still takes in one row a frame, not all of them at once", async () => {
    vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame"] });
    try {
      const { rerender } = render(<Rows count={2} askedOnly redraws={0} />);
      // The rows near the screen are now all new: none can join in a redraw not asked for.
      rerender(<Rows count={4} from={10} askedOnly redraws={1} />);
      rerender(<Rows count={4} from={10} askedOnly redraws={2} />);
      expect(screen.getByTestId("rows").textContent).toBe("0 built, 4 waiting");
      await act(async () => vi.advanceTimersToNextFrame());
      expect(screen.getByTestId("rows").textContent).toBe("1 built, 3 waiting");
    } finally {
      vi.useRealTimers();
    }
  });
});
