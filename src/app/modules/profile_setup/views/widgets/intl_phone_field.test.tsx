// @vitest-environment jsdom
// The international phone field: where a saved phone starts, the length message from the
// first edit on, and what an edit reports.
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { countryOf, splitSavedPhone } from "./countries";
import { IntlPhoneField, type PhoneValue } from "./intl_phone_field";

afterEach(() => cleanup());

describe("a saved phone", () => {
  // The fallback is IQ in each row, so the Egyptian number shows that a readable number wins over
  // it: 201001234567 splits into 20 and 1001234567. "0770" has fewer than the six digits needed
  // for parsing, so it stays whole under the fallback.
  it.each([
    ["dial code and number as digits", "9647712345601", "IQ", "7712345601"],
    ["another country's number", "201001234567", "EG", "1001234567"],
    ["nothing saved", "", "IQ", ""],
    ["a text that is no international number", "0770", "IQ", "0770"],
  ])("%s", (_n, saved, country, number) => {
    const start = splitSavedPhone(saved, "IQ");
    expect([start.country.code, start.number]).toEqual([country, number]);
  });
});

describe("the field", () => {
  // Starts from a number of valid length and collects each report in order, so reports.at(-1) is
  // the latest one.
  function field(disableLengthCheck: boolean) {
    const reports: PhoneValue[] = [];
    render(
      <IntlPhoneField
        initialCountry={countryOf("IQ")}
        initialNumber="7712345601"
        disableLengthCheck={disableLengthCheck}
        onChanged={(v) => reports.push(v)}
      />,
    );
    return { reports, input: screen.getByRole("textbox") };
  }

  // The message needs an edit first, whatever the starting number.
  it("shows no length message before the first edit", () => {
    field(false);
    expect(screen.queryByRole("alert")).toBeNull();
  });

  // Four digits fall below the country's shortest number, while eight lie within its range. Both
  // are reported, since the check only controls the message.
  it.each([
    ["too short", "7712", true],
    ["within the country's range", "77123456", false],
  ])("an edit that is %s shows the message: %s", (_n, typed, shown) => {
    const { input, reports } = field(false);
    fireEvent.change(input, { target: { value: typed } });
    expect(screen.queryByText("Invalid Mobile Number") !== null).toBe(shown);
    expect(reports.at(-1)).toEqual({ countryCode: "+964", number: typed });
  });

  it("cuts input to the country's longest number and keeps digits only", () => {
    // The event sets the value directly, so the input's maxLength does not cut it and the handler
    // has to. Without dashes it is 77123456019999, and the first ten digits remain.
    const { input, reports } = field(false);
    fireEvent.change(input, { target: { value: "77-1234-56019999" } });
    expect(reports.at(-1)?.number).toBe("7712345601");
  });

  it("checks nothing while the check is off", () => {
    const { input } = field(true);
    // Two digits would bring up the message if the check were on.
    fireEvent.change(input, { target: { value: "77" } });
    expect(screen.queryByRole("alert")).toBeNull();
  });
});
