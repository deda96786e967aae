// Colours that depend on the theme in force. The app shell reports the effective dark flag
// (system, dark or light theme mode already resolved) through `setDark`; it is observable,
// so observer views that read these colours re-render when the theme changes.
import { observable, runInAction } from "mobx";

const dark = observable.box(false);

export class AppColors {
  private constructor() {}

  /** Called by the shell at start-up and whenever the effective theme changes. */
  static setDark(isDark: boolean): void {
    runInAction(() => dark.set(isDark));
  }

  /** Medium body-text colour of the theme in force, as 0xAARRGGBB: black when light, white when dark. */
  static get text(): number {
    return dark.get() ? 0xffffffff : 0xff000000;
  }

  /** `text` as a CSS colour. */
  static get textCss(): string {
    return dark.get() ? "#ffffff" : "#000000";
  }
}
