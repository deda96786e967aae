// The batch image editor: swipe through the chosen pictures, draw on one, crop one, drop
// one, then send the list, which closes the editor and `pops` further pages.
import { action, makeObservable, observable } from "mobx";
import { observer } from "mobx-react-lite";
import { useState, type ReactNode } from "react";
import { localeDirection, tr } from "../../../generated/translate";
import { Nav } from "../../../platform/navigator";
import { openImageCropper, type CropperOptions } from "../image_cropper";
import { BackButton } from "../back_button";
import { MediaImage } from "../media_image";
import { Pager } from "../pager";
import { CropIcon, DeleteIcon, PencilIcon, SendIcon, TOP_BAR } from "../media_icons";
import { DrawOnImage } from "./draw_on_image";
import "../media_tools.css";

const DEEP_PURPLE = "#673AB7";

/** The cropper settings of the editor: free ratio, no bottom controls. */
export const EDITOR_CROP: CropperOptions = {
  title: "قص الصورة",
  presets: ["original"],
  initial: "original",
  hideControls: true,
  free: true,
};

/**
 * The navigation the editor needs, gathered in one object so that a test can answer for the pages
 * and the cropper.
 */
export interface EditorNav {
  to<R = unknown>(page: () => ReactNode): Promise<R | undefined>;
  pop(result?: unknown): void;
  crop(path: string): Promise<string | undefined>;
}

export const navigatorEditorNav: EditorNav = {
  to: (page) => Nav.to(page),
  pop: (result) => Nav.pop(result),
  crop: (path) => openImageCropper(path, EDITOR_CROP),
};

/**
 * Works on a selected path and a page number that move together. The tools find their picture by
 * path and not by index, so for a path that is listed twice they act on its first position.
 */
export class EditImagesState {
  readonly images: string[];
  /**
   * The path of the selected picture, not its index; it has to change whenever that entry of the
   * list changes.
   */
  current: string;
  /** The page the pager shows. */
  page = 0;
  /** Whether the pager animates to `page` (a swipe) or jumps there (a tap, a delete). */
  animate = true;

  constructor(
    images: string[],
    readonly pops: number,
    private readonly nav: EditorNav = navigatorEditorNav,
  ) {
    // A copy of the caller's list, so edits and deletions here do not reach the array that was
    // passed in.
    this.images = observable.array(images, { deep: false });
    this.current = images[0] ?? "";
    makeObservable(this, {
      current: observable,
      page: observable,
      animate: observable,
      pageChanged: action,
      select: action,
      replaceCurrent: action,
      remove: action,
    });
  }

  /** The pager turned to a page. */
  pageChanged(index: number): void {
    // An index outside the list is ignored, so `current` never becomes undefined; with three
    // pictures, index 3 changes nothing.
    if (index < 0 || index >= this.images.length) return;
    this.animate = true;
    this.page = index;
    this.current = this.images[index];
  }

  /** A thumbnail tap: that picture, the pager moved at once. */
  select(index: number): void {
    this.pageChanged(index);
    // Has to come after `pageChanged`, which switches the animation on.
    this.animate = false;
  }

  /** Puts a new path at the first position of `current`. */
  replaceCurrent(path: string): void {
    const i = this.images.indexOf(this.current);
    if (i < 0) return;
    this.images[i] = path;
    // Moves the selection along with the entry, so that a crop followed by a drawing works on the
    // cropped picture.
    this.current = path;
  }

  async draw(): Promise<void> {
    // Remembered before the page opens, so the result is used only if the same picture is still
    // selected on return.
    const target = this.current;
    const result = await this.nav.to<string>(() => <DrawOnImage path={target} />);
    // Undefined or empty means that nothing was chosen. When nothing was drawn the page hands back
    // the same path, and replacing it with itself changes nothing.
    if (typeof result === "string" && result !== "" && this.current === target) this.replaceCurrent(result);
  }

  async crop(): Promise<void> {
    const target = this.current;
    // The same rule as in `draw`: a result counts only for the picture it was made from.
    const result = await this.nav.crop(target);
    if (typeof result === "string" && result !== "" && this.current === target) this.replaceCurrent(result);
  }

  remove(): void {
    const i = this.images.indexOf(this.current);
    if (i < 0) return;
    this.images.splice(i, 1);
    // With nothing left the editor closes alone and without a list; the page beneath it stays
    // open.
    if (this.images.length === 0) {
      this.nav.pop();
      return;
    }
    // After the splice the following picture stands at the same index. Deleting index 0 of three
    // keeps 0, while deleting index 2 leaves two pictures and steps back to 1.
    const next = i < this.images.length ? i : i - 1;
    this.current = this.images[next];
    // The pager keeps its page number, clamped to the shorter list.
    this.page = Math.min(this.page, this.images.length - 1);
    // Matters for a path listed twice. With [x, y, x] on page 2, the first x goes and y becomes
    // current; the page is clamped to 1, which shows x, so it is set to 0.
    if (this.images[this.page] !== this.current) this.page = next;
    // Jumps, since the picture that was shown no longer exists to slide away from.
    this.animate = false;
  }

  send(): void {
    // A plain copy, so the receiver gets an ordinary array and not the editor's observable list.
    const result = [...this.images];
    // The order is fixed: the editor closes first, then a page in between if `pops` is 2, and the
    // last one closed gets the list. Any other value of `pops` acts like 1.
    this.nav.pop();
    if (this.pops === 2) this.nav.pop();
    this.nav.pop(result);
  }
}

export const EditImages = observer(function EditImages({
  images,
  pops,
  nav,
}: {
  images: string[];
  pops: number;
  nav?: EditorNav;
}) {
  // The list is read from the props once; from then on the state's own copy counts.
  const [state] = useState(() => new EditImagesState(images, pops, nav));
  // Pages and thumbnails are keyed by index and path, so a path listed twice stays two elements
  // and an edited picture gets a new one. The border compares paths, so both copies of such a path
  // are marked.
  return (
    <div className="kv-page">
      <div style={{ position: "absolute", inset: 0 }} data-testid="editor-pager">
        <Pager
          page={state.page}
          count={state.images.length}
          animateMs={state.animate ? 300 : 0}
          rtl={localeDirection() === "rtl"}
          onPageChange={(i) => state.pageChanged(i)}
        >
          {state.images.map((p, i) => (
            <MediaImage key={`${i}:${p}`} address={p} fit="contain" alt={`${i + 1}`} placeholder={<span />} />
          ))}
        </Pager>
      </div>
      <header
        className="kv-top-shade"
        style={{ ...TOP_BAR, justifyContent: "flex-end", padding: "0 4px", color: "#fff" }}
      >
        <BackButton color="#fff" direction="ltr" />
        <span style={{ flex: 1 }} />
        <button
          type="button"
          className="kv-icon-button"
          aria-label={tr("image_draw")}
          onClick={() => void state.draw()}
        >
          <PencilIcon color="#fff" />
        </button>
        <button
          type="button"
          className="kv-icon-button"
          aria-label={tr("image_crop")}
          onClick={() => void state.crop()}
        >
          <CropIcon color="#fff" />
        </button>
        <button
          type="button"
          className="kv-icon-button"
          aria-label={tr("delete")}
          onClick={() => state.remove()}
        >
          <DeleteIcon color="#fff" />
        </button>
      </header>
      <div
        className="kv-hide-scrollbar"
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          bottom: 0,
          height: 60,
          display: "flex",
          overflowX: "auto",
          gap: 0,
          direction: "ltr",
        }}
      >
        {state.images.map((p, i) => (
          <button
            key={`${i}:${p}`}
            type="button"
            aria-label={`${i + 1}`}
            aria-current={p === state.current}
            onClick={() => state.select(i)}
            style={{
              flex: "0 0 60px",
              height: 60,
              padding: 0,
              background: "#000",
              border: p === state.current ? `2px solid ${DEEP_PURPLE}` : "2px solid transparent",
              transition: "border-color 200ms",
              cursor: "pointer",
            }}
          >
            <MediaImage address={p} fit="cover" placeholder={<span />} />
          </button>
        ))}
      </div>
      <button
        type="button"
        className="kv-fab"
        aria-label={tr("send")}
        onClick={() => state.send()}
        style={{ position: "absolute", insetInlineEnd: 16, bottom: 76, background: DEEP_PURPLE }}
      >
        <span className="kv-flip-rtl">
          <SendIcon color="#fff" />
        </span>
      </button>
    </div>
  );
});
