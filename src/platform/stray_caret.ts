// A tap on text leaves a collapsed selection (a caret nobody sees) in the page, and one is
// left behind when the field that held it leaves the page. While such a caret is in the page,
// the browser works out its place again for every frame and lays the page out for it first:
// on a slow phone a list scrolling with one draws a frame only every second or third refresh.
// Outside a field a caret shows nothing and does nothing, so it is dropped, once no finger or
// button is down (a press may be the start of a drag that selects text).

const isField = (el: Element | null): boolean =>
  el instanceof HTMLInputElement ||
  el instanceof HTMLTextAreaElement ||
  el instanceof HTMLSelectElement ||
  el?.closest('[contenteditable]:not([contenteditable="false"])') != null;

/** Drops every caret that lands outside a field until the returned function is called. */
export function dropStrayCarets(doc: Document = document): () => void {
  const win = doc.defaultView;
  if (!win) return () => {};
  let pressed = false;
  let later = 0;
  const check = () => {
    if (pressed) return;
    const selection = doc.getSelection();
    if (!selection || selection.type !== "Caret") return;
    const anchor = selection.anchorNode;
    const holder = anchor instanceof Element ? anchor : (anchor?.parentElement ?? null);
    if (isField(doc.activeElement) || isField(holder)) return;
    selection.removeAllRanges();
  };
  const down = () => {
    pressed = true;
  };
  // The press's own caret is set as it ends: looked at once the release is handled.
  const up = () => {
    pressed = false;
    win.clearTimeout(later);
    later = win.setTimeout(check, 0);
  };
  doc.addEventListener("selectionchange", check);
  win.addEventListener("pointerdown", down, true);
  win.addEventListener("pointerup", up, true);
  win.addEventListener("pointercancel", up, true);
  // It starts after the first screen: a caret left before then goes now.
  check();
  return () => {
    win.clearTimeout(later);
    doc.removeEventListener("selectionchange", check);
    win.removeEventListener("pointerdown", down, true);
    win.removeEventListener("pointerup", up, true);
    win.removeEventListener("pointercancel", up, true);
  };
}
