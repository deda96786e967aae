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
    meta.content = opts.color;
  }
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
