// @vitest-environment jsdom
// A settings row toggles from its label as from its switch, once per tap; a locked row never.
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { SwitchRow } from "./account_widgets";

afterEach(() => cleanup());

describe("SwitchRow", () => {
  it.each([
    ["the label", false, 1, true],
    ["the switch", false, 1, true],
    ["the label of a locked row", true, 0, undefined],
    ["the switch of a locked row", true, 0, undefined],
  ])("a tap on %s changes it $2 time(s)", (where, locked, calls, next) => {
    const onChange = vi.fn();
    render(<SwitchRow label="dark_mode" value={false} onChange={onChange} locked={locked} />);
    const target = where.includes("label")
      ? screen.getByText("الوضع الليلي")
      : screen.getByRole("switch", { name: "الوضع الليلي" });
    fireEvent.click(target);
    expect(onChange).toHaveBeenCalledTimes(calls);
    expect(onChange.mock.calls[0]?.[0]).toBe(next);
  });
});
