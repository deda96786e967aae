// Merging "key_app" written by two tabs: neither tab's change erases the other's.
import { describe, expect, it } from "vitest";
import type { JsonMap } from "../../utility/json_kit";
import { mergeSettings } from "./settings_store";

/**
 * The merge matches accounts by student._id; the token is there to make two copies of one account
 * differ.
 */
const acc = (id: string, token = "t") => ({ student: { _id: id }, token });
/**
 * A full record to vary: fields left out of extra are equal on all sides, so the merge skips them.
 */
const rec = (extra: JsonMap): JsonMap => ({
  intro: true,
  login: true,
  darkMode: false,
  user: [acc("a")],
  ...extra,
});

describe("merging key_app", () => {
  // The columns are name, base, ours, theirs and the expected result. For "an account added in
  // each tab", ours [c, a] is kept in its order, then b, which is in neither base nor ours, is
  // appended: [c, a, b]. For "signed out there, reordered here", a is in the base but gone from
  // theirs, so it is skipped and [b] is left.
  it.each<[string, JsonMap | null | undefined, JsonMap, JsonMap | null, JsonMap]>([
    ["nothing stored: this tab's record", null, rec({}), null, rec({})],
    [
      "unknown base: this tab's record whole",
      undefined,
      rec({ darkMode: true }),
      rec({ user: [] }),
      rec({ darkMode: true }),
    ],
    [
      "a setting here, an account signed in there",
      rec({}),
      rec({ darkMode: true }),
      rec({ user: [acc("b"), acc("a")] }),
      rec({ darkMode: true, user: [acc("b"), acc("a")] }),
    ],
    [
      "an account added in each tab",
      rec({}),
      rec({ user: [acc("c"), acc("a")] }),
      rec({ user: [acc("b"), acc("a")] }),
      rec({ user: [acc("c"), acc("a"), acc("b")] }),
    ],
    [
      "signed out there, reordered here",
      rec({ user: [acc("a"), acc("b")] }),
      rec({ user: [acc("b"), acc("a")] }),
      rec({ user: [acc("b")] }),
      rec({ user: [acc("b")] }),
    ],
    [
      "a token renewed there, a new account here",
      rec({}),
      rec({ user: [acc("c"), acc("a")] }),
      rec({ user: [acc("a", "renewed")] }),
      rec({ user: [acc("c"), acc("a", "renewed")] }),
    ],
    [
      "the same field in both: this tab's newer change",
      rec({}),
      rec({ darkMode: true }),
      rec({ darkMode: null }),
      rec({ darkMode: true }),
    ],
    [
      "a first start in both tabs: the other's account is kept",
      null,
      rec({ user: [acc("a")] }),
      rec({ user: [acc("b")] }),
      rec({ user: [acc("a"), acc("b")] }),
    ],
  ])("%s", (_name, base, ours, theirs, want) => {
    // toEqual compares the order of the accounts too, but not the order of the record's keys.
    expect(mergeSettings(base, ours, theirs)).toEqual(want);
  });
});
