// Pictures of a part of the screen. In the browser the element is copied with its computed
// styles into an SVG image, drawn on a canvas and written out as JPEG; pictures that cannot
// be read back (another origin without CORS) are left blank rather than spoiling the canvas.
// The test double hands back a small picture marked with the element's text.

export interface PictureCapture {
  /** A JPEG picture of the element as it is drawn now. */
  jpeg(element: HTMLElement): Promise<Blob>;
}

function copyStyles(from: Element, to: Element): void {
  const style = getComputedStyle(from);
  let text = "";
  for (let i = 0; i < style.length; i++) {
    const name = style.item(i);
    text += `${name}:${style.getPropertyValue(name)};`;
  }
  to.setAttribute("style", text);
  const kids = from.children;
  const copies = to.children;
  for (let i = 0; i < kids.length && i < copies.length; i++) copyStyles(kids[i], copies[i]);
}

async function inlineImages(from: HTMLElement, to: HTMLElement): Promise<void> {
  const originals = [...from.querySelectorAll("img")];
  const copies = [...to.querySelectorAll("img")];
  await Promise.all(
    originals.map(async (img, i) => {
      const copy = copies[i];
      if (!copy) return;
      try {
        if (!img.complete || img.naturalWidth === 0) throw new Error("not loaded");
        const canvas = document.createElement("canvas");
        canvas.width = img.naturalWidth;
        canvas.height = img.naturalHeight;
        canvas.getContext("2d")!.drawImage(img, 0, 0);
        copy.setAttribute("src", canvas.toDataURL("image/png"));
      } catch {
        copy.removeAttribute("src");
        copy.removeAttribute("srcset");
      }
    }),
  );
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error("picture not drawn"));
    img.src = src;
  });
}

export class BrowserPictureCapture implements PictureCapture {
  async jpeg(element: HTMLElement): Promise<Blob> {
    const box = element.getBoundingClientRect();
    const width = Math.max(1, Math.ceil(element.scrollWidth || box.width));
    const height = Math.max(1, Math.ceil(element.scrollHeight || box.height));
    const copy = element.cloneNode(true) as HTMLElement;
    copyStyles(element, copy);
    await inlineImages(element, copy);
    copy.style.margin = "0";
    copy.style.overflow = "visible";
    copy.style.height = `${height}px`;
    copy.setAttribute("xmlns", "http://www.w3.org/1999/xhtml");
    const xhtml = new XMLSerializer().serializeToString(copy);
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
      `<foreignObject width="100%" height="100%">${xhtml}</foreignObject></svg>`;
    const img = await loadImage(`data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`);
    const scale = Math.min(2, window.devicePixelRatio || 1);
    const canvas = document.createElement("canvas");
    canvas.width = Math.round(width * scale);
    canvas.height = Math.round(height * scale);
    const ctx = canvas.getContext("2d")!;
    // JPEG has no transparency: the page's own background, white when it has none.
    const bg = getComputedStyle(element).backgroundColor;
    ctx.fillStyle = bg && bg !== "rgba(0, 0, 0, 0)" && bg !== "transparent" ? bg : "#ffffff";
    ctx.fillRect(0, 0, canvas.width, canvas.height);
    ctx.scale(scale, scale);
    ctx.drawImage(img, 0, 0);
    return new Promise<Blob>((resolve, reject) =>
      canvas.toBlob((b) => (b ? resolve(b) : reject(new Error("picture not encoded"))), "image/jpeg", 0.92),
    );
  }
}

/** Test double: every capture is recorded with the element's text at that moment. */
export class FakePictureCapture implements PictureCapture {
  readonly texts: string[] = [];

  async jpeg(element: HTMLElement): Promise<Blob> {
    const text = element.textContent ?? "";
    this.texts.push(text);
    return new Blob([`picture:${text}`], { type: "image/jpeg" });
  }
}

let current: PictureCapture = new BrowserPictureCapture();

export function pictureCapture(): PictureCapture {
  return current;
}

export function useTestPictureCapture(): FakePictureCapture {
  const fake = new FakePictureCapture();
  current = fake;
  return fake;
}
