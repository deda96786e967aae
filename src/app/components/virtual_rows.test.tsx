// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { sameRow, VirtualRows } from "./virtual_rows";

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
