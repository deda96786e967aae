// Status-bar colour: in the browser, the page's "theme-color".

export interface StatusBar {
  set(opts: { color: string; isDark: boolean }): void;
}

export class BrowserStatusBar implements StatusBar {
  set(opts: { color: string; isDark: boolean }): void {
    if (typeof document === "undefined") return;
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement("meta");
      meta.name = "theme-color";
      document.head.appendChild(meta);
    }
    meta.content = isTransparent(opts.color) ? appBarColour() : opts.color;
  }
}

/** "#00000000", "transparent": the app bar shows through the phone's status bar. */
function isTransparent(color: string): boolean {
  const c = color.trim().toLowerCase();
  return c === "transparent" || /^#[0-9a-f]{6}00$/.test(c) || /^#[0-9a-f]{3}0$/.test(c);
}

// A browser paints its bar in the page's theme colour and has no see-through one: the
// colour under a transparent bar is the app bar's. The theme sets it on the root's own style:
// read there, it needs no style pass (a computed style would work out the whole page's, here
// in the middle of a commit).
function appBarColour(): string {
  const value = document.documentElement.style.getPropertyValue("--appbar-background").trim();
  return value || "#FFFFFF";
}

/** Test double: keeps every call; `last` is the colour in force. */
export class FakeStatusBar implements StatusBar {
  readonly calls: Array<{ color: string; isDark: boolean }> = [];

  get last(): { color: string; isDark: boolean } | undefined {
    return this.calls[this.calls.length - 1];
  }

  set(opts: { color: string; isDark: boolean }): void {
    this.calls.push({ ...opts });
  }
}
