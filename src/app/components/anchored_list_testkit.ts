// Test support of the anchored list: the page lays nothing out under jsdom, and the list draws
// only the rows that fit its box, so its box (role "log") is given a phone's size, a scroll
// height (its rows' total), a scrollTo that moves it and tells its listeners, and a resize
// observer that reports that size as soon as it watches the box, and again when
// `resizeListBoxes` changes it (the keyboard opening, the screen hidden).

const PHONE = { width: 390, height: 700 };
let BOX = { ...PHONE };
const watching = new Set<{ el: Element; report: ResizeObserverCallback; observer: BoxObserver }>();

const isBox = (el: Element) => el.getAttribute("role") === "log";

/** The box's content: its rows' total height as the list wrote it, at least the box. */
function contentHeight(el: Element): number {
  const rows = el.querySelector<HTMLElement>(".anchored-list-rows");
  return Math.max(BOX.height, parseFloat(rows?.style.height ?? "") || 0);
}

function tell(w: { el: Element; report: ResizeObserverCallback; observer: BoxObserver }): void {
  const entry = { target: w.el, contentRect: { ...BOX } } as unknown as ResizeObserverEntry;
  w.report([entry], w.observer as unknown as ResizeObserver);
}

/** Reports a list box's size at once; rows are never measured (they keep their estimates). */
class BoxObserver {
  constructor(private readonly report: ResizeObserverCallback) {}
  observe(el: Element): void {
    if (!isBox(el)) return;
    const w = { el, report: this.report, observer: this };
    watching.add(w);
    tell(w);
  }
  unobserve(): void {
    this.disconnect();
  }
  disconnect(): void {
    for (const w of watching) if (w.observer === this) watching.delete(w);
  }
}

/** Gives every list box a new size (a height of 0: the box is hidden) and reports it. */
export function resizeListBoxes(size: { width: number; height: number }): void {
  BOX = { ...size };
  for (const w of [...watching]) tell(w);
}

/** Lays out every list box until the returned undo runs. */
export function sizeListBoxes(): () => void {
  const observer = Object.getOwnPropertyDescriptor(window, "ResizeObserver");
  Object.defineProperty(window, "ResizeObserver", { configurable: true, writable: true, value: BoxObserver });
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
    BOX = { ...PHONE };
    watching.clear();
    if (observer) Object.defineProperty(window, "ResizeObserver", observer);
    else delete (window as unknown as Record<string, unknown>).ResizeObserver;
    for (const [name, d] of saved) {
      if (d) Object.defineProperty(proto, name, d);
      else delete (proto as unknown as Record<string, unknown>)[name];
    }
  };
}
