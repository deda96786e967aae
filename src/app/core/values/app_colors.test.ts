/*
 * Records what a MobX autorun reads as the theme flips, showing that setting the same value twice
 * causes no second run.
 */
import { afterEach, expect, it } from "vitest";
import { autorun } from "mobx";
import { AppColors } from "./app_colors";

// The flag is shared by the whole module, so it goes back to light.
afterEach(() => AppColors.setDark(false));

it("reads the body text colour of the theme in force on each access", () => {
  const seen: string[] = [];
  const dispose = autorun(() => seen.push(`${AppColors.text.toString(16)} ${AppColors.textCss}`));
  AppColors.setDark(true);
  AppColors.setDark(true);
  AppColors.setDark(false);
  dispose();
  expect(seen).toEqual(["ff000000 #000000", "ffffffff #ffffff", "ff000000 #000000"]);
});
