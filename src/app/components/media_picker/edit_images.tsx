// The batch image editor: swipe through the chosen pictures, draw on one, crop one, drop
// one, then send the list, which closes the editor and `pops` further pages.
import { action, makeObservable, observable } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { Nav } from "../../../platform/navigator";
import { openImageCropper, type CropperOptions } from "../image_cropper";
import { MediaImage } from "../media_image";
import { CropIcon, DeleteIcon, PencilIcon, SendIcon } from "../media_icons";
import { DrawOnImage } from "./draw_on_image";
import "../media_tools.css";

const DEEP_PURPLE = "#673AB7";

/** The cropper settings of the editor: free ratio, no bottom controls. */
export const EDITOR_CROP: CropperOptions = {
  title: "قص الصورة",
  presets: ["original"],
  initial: "original",
  hideControls: true,
};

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

export class EditImagesState {
  readonly images: string[];
  current: string;
  /** The page the pager shows. */
  page = 0;
  /** Bumped when the pager must jump to `page` without animation. */
  jump = 0;

  constructor(
    images: string[],
    readonly pops: number,
    private readonly nav: EditorNav = navigatorEditorNav,
  ) {
    this.images = observable.array(images, { deep: false });
    this.current = images[0] ?? "";
    makeObservable(this, {
      current: observable,
      page: observable,
      jump: observable,
      pageChanged: action,
      select: action,
      replaceCurrent: action,
      remove: action,
    });
  }

  /** The pager turned to a page. */
  pageChanged(index: number): void {
    if (index < 0 || index >= this.images.length) return;
    this.page = index;
    this.current = this.images[index];
  }

  /** A thumbnail tap: that picture, the pager moved at once. */
  select(index: number): void {
    this.pageChanged(index);
    this.jump++;
  }

  /** Puts a new path at the first position of `current`. */
  replaceCurrent(path: string): void {
    const i = this.images.indexOf(this.current);
    if (i < 0) return;
    this.images[i] = path;
    this.current = path;
  }

  async draw(): Promise<void> {
    const target = this.current;
    const result = await this.nav.to<string>(() => <DrawOnImage path={target} />);
    if (typeof result === "string" && result !== "" && this.current === target) this.replaceCurrent(result);
  }

  async crop(): Promise<void> {
    const target = this.current;
    const result = await this.nav.crop(target);
    if (typeof result === "string" && result !== "" && this.current === target) this.replaceCurrent(result);
  }

  remove(): void {
    const i = this.images.indexOf(this.current);
    if (i < 0) return;
    this.images.splice(i, 1);
    if (this.images.length === 0) {
      this.nav.pop();
      return;
    }
    const next = i < this.images.length ? i : i - 1;
    this.current = this.images[next];
    // The pager keeps its page number, clamped to the shorter list.
    this.page = Math.min(this.page, this.images.length - 1);
    if (this.images[this.page] !== this.current) this.page = next;
    this.jump++;
  }

  send(): void {
    const result = [...this.images];
    this.nav.pop();
    if (this.pops === 2) this.nav.pop();
    this.nav.pop(result);
  }
}

export const EditImages = observer(function EditImages({ images, pops, nav }: { images: string[]; pops: number; nav?: EditorNav }) {
  const [state] = useState(() => new EditImagesState(images, pops, nav));
  const pager = useRef<HTMLDivElement>(null);
  const programmatic = useRef(false);

  // Jumps (thumbnail taps, deletes) move the pager without animation.
  useLayoutEffect(() => {
    const el = pager.current;
    if (!el) return;
    programmatic.current = true;
    el.scrollTo({ left: pageOffset(el, state.page), behavior: "instant" as ScrollBehavior });
    const t = setTimeout(() => (programmatic.current = false), 50);
    return () => clearTimeout(t);
  }, [state.jump, state]);

  useEffect(() => {
    const el = pager.current;
    if (!el) return;
    const onScroll = () => {
      if (programmatic.current) return;
      const w = el.clientWidth || 1;
      state.pageChanged(Math.round(Math.abs(el.scrollLeft) / w));
    };
    el.addEventListener("scroll", onScroll, { passive: true });
    return () => el.removeEventListener("scroll", onScroll);
  }, [state]);

  return (
    <div className="kv-page" style={{ touchAction: "auto" }}>
      <div
        ref={pager}
        className="kv-hide-scrollbar"
        data-testid="editor-pager"
        style={{ position: "absolute", inset: 0, display: "flex", overflowX: "auto", scrollSnapType: "x mandatory", direction: "ltr" }}
      >
        {state.images.map((p, i) => (
          <div key={`${i}:${p}`} style={{ flex: "0 0 100%", height: "100%", scrollSnapAlign: "start", display: "flex", alignItems: "center" }}>
            <MediaImage address={p} fit="contain" alt={`${i + 1}`} style={{ width: "100%", height: "100%" }} placeholder={<span />} />
          </div>
        ))}
      </div>
      <header className="kv-top-shade" style={{ position: "absolute", top: 0, left: 0, right: 0, height: 56, display: "flex", alignItems: "center", justifyContent: "flex-end", padding: "0 4px", color: "#fff" }}>
        <button type="button" className="kv-icon-button" aria-label="draw" onClick={() => void state.draw()}>
          <PencilIcon color="#fff" />
        </button>
        <button type="button" className="kv-icon-button" aria-label="crop" onClick={() => void state.crop()}>
          <CropIcon color="#fff" />
        </button>
        <button type="button" className="kv-icon-button" aria-label="delete" onClick={() => state.remove()}>
          <DeleteIcon color="#fff" />
        </button>
      </header>
      <div className="kv-hide-scrollbar" style={{ position: "absolute", left: 0, right: 0, bottom: 0, height: 60, display: "flex", overflowX: "auto", gap: 0, direction: "ltr" }}>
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
        aria-label="send"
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

function pageOffset(el: HTMLElement, page: number): number {
  return page * (el.clientWidth || 0);
}
