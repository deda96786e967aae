// Test support of the anchored list: the page lays nothing out under jsdom, and the list draws
// only the rows that fit its box, so its box (role "log") is given a phone's size, a scroll
// height (its rows' total) and a scrollTo that moves it and tells its listeners.

const BOX = { width: 390, height: 700 };

const isBox = (el: Element) => el.getAttribute("role") === "log";

/** The box's content: its rows' total height as the list wrote it, at least the box. */
function contentHeight(el: Element): number {
  const rows = el.querySelector<HTMLElement>(".anchored-list-rows");
  return Math.max(BOX.height, parseFloat(rows?.style.height ?? "") || 0);
}

/** Lays out every list box until the returned undo runs. */
export function sizeListBoxes(): () => void {
  const proto = Element.prototype;
  const names = ["clientWidth", "clientHeight", "scrollHeight", "scrollTo"] as const;
  const saved = names.map((name) => [name, Object.getOwnPropertyDescriptor(proto, name)] as const);
  const getter = (name: string, value: (el: Element) => number) =>
    Object.defineProperty(proto, name, {
      configurable: true,
      get(this: Element) {
        return isBox(this) ? value(this) : 0;
      },
    });
  getter("clientWidth", () => BOX.width);
  getter("clientHeight", () => BOX.height);
  getter("scrollHeight", contentHeight);
  Object.defineProperty(proto, "scrollTo", {
    configurable: true,
    writable: true,
    value(this: Element, to: ScrollToOptions | number) {
      const top = typeof to === "number" ? to : (to.top ?? this.scrollTop);
      this.scrollTop = Math.max(0, Math.min(top, contentHeight(this) - BOX.height));
      this.dispatchEvent(new Event("scroll"));
    },
  });
  return () => {
    for (const [name, d] of saved) {
      if (d) Object.defineProperty(proto, name, d);
      else delete (proto as unknown as Record<string, unknown>)[name];
    }
  };
}
