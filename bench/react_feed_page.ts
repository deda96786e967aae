// Runs in the bench's React page: the plain page's cards and windowing, with React making
// the cards' elements. Each post's card is turned into React elements once, before the scroll
// (from the plain page's own builder), so what the scroll costs beyond the plain page is
// React's work to create, place and remove the same elements.
import { createElement, memo, useState, type ReactElement, type ReactNode } from "react";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";

// Given by the plain page's card script, which runs before this one.
declare const build: (post: unknown) => HTMLElement;
declare const GAP: number;

const ATTRIBUTES: Record<string, string> = { class: "className", tabindex: "tabIndex", for: "htmlFor" };

function styleOf(text: string): Record<string, string> {
  const style: Record<string, string> = {};
  for (const part of text.split(";")) {
    const at = part.indexOf(":");
    if (at < 0) continue;
    const name = part
      .slice(0, at)
      .trim()
      .replace(/-([a-z])/g, (_, c: string) => c.toUpperCase());
    style[name] = part.slice(at + 1).trim();
  }
  return style;
}

/** The React elements that make the same DOM as `node`. */
function toElement(node: Node, key: number): ReactNode {
  if (node.nodeType === Node.TEXT_NODE) return (node as Text).data;
  if (!(node instanceof Element)) return null;
  const props: Record<string, unknown> = { key };
  for (const a of Array.from(node.attributes)) {
    if (a.name === "style") props.style = styleOf(a.value);
    else props[ATTRIBUTES[a.name] ?? a.name] = a.value;
  }
  const children = Array.from(node.childNodes, toElement);
  return createElement(node.localName, props, ...(children.length > 0 ? children : []));
}

const posts = (window as unknown as { ITEMS: unknown[] }).ITEMS;
const cards = posts.map((post, i) => toElement(build(post), i) as ReactElement<Record<string, unknown>>);
const feed = document.getElementById("feed") as HTMLElement;
const rowsBox = document.getElementById("rows") as HTMLElement;
const AHEAD = 900;
const BEHIND = 900;

interface Shown {
  index: number;
  top: number;
}

const Row = memo(function Row({
  index,
  top,
  place,
}: Shown & { place: (i: number, el: HTMLElement | null) => void }): ReactNode {
  const card = cards[index];
  return createElement(card.type, {
    ...card.props,
    key: undefined,
    style: { top: `${top}px` },
    ref: (el: HTMLElement | null) => place(index, el),
  });
});

const elements = new Map<number, HTMLElement>();
const place = (i: number, el: HTMLElement | null) => {
  if (el) elements.set(i, el);
  else elements.delete(i);
};
let setShown: (list: Shown[]) => void = () => {};

function Rows(): ReactNode {
  const [shown, set] = useState<Shown[]>([]);
  setShown = set;
  return shown.map((row) => createElement(Row, { key: row.index, ...row, place }));
}

const root = createRoot(rowsBox);
flushSync(() => root.render(createElement(Rows)));

// The plain page's windowing, with the rows drawn by React in the frame that asks for them.
const tops = [0];
let list: Shown[] = [];
let next = 0;
let frame = 0;
const show = (rows: Shown[]) => {
  list = rows;
  flushSync(() => setShown(rows));
};
const added = (rows: Shown[]) => [...rows, { index: next, top: tops[next++] }];
function step() {
  frame = 0;
  // Read first, at the start of the frame: offset and the heights of the cards built since.
  const top = feed.scrollTop;
  const height = feed.clientHeight;
  for (const { index } of list) {
    const el = elements.get(index);
    if (el && tops[index + 1] === undefined) tops[index + 1] = tops[index] + el.offsetHeight + GAP;
  }
  // Then only writes.
  let rows = list.filter(({ index }) => !(tops[index + 1] < top - BEHIND));
  const wanted = next < cards.length && (tops[next] === undefined || tops[next] < top + height + AHEAD);
  if (wanted && tops[next] !== undefined) rows = added(rows);
  if (rows.length !== list.length || rows[rows.length - 1] !== list[list.length - 1]) show(rows);
  rowsBox.style.height = `${(tops[next] ?? tops[next - 1] + 400) + 400}px`;
  // The next card, if any is wanted, in the next frame.
  if (wanted) ask();
}
const ask = () => {
  if (frame === 0) frame = requestAnimationFrame(step);
};
feed.addEventListener("scroll", ask, { passive: true });
// The first screen at once.
while (next < cards.length && tops[next] < feed.clientHeight + AHEAD) {
  show(added(list));
  tops[next] = tops[next - 1] + (elements.get(next - 1)?.offsetHeight ?? 0) + GAP;
}
rowsBox.style.height = `${tops[next] + 400}px`;
