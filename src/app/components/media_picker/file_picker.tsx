// The paged grid of one album's media: 60 assets a page, the next page once the pupil has
// scrolled past a third of what is loaded; a tap picks (or toggles while selecting), a
// long press on a picture starts a selection of several.
import { tr } from "../../../generated/translate";
import { action, makeObservable, observable, observableRef, observableShallow } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect, useMemo, useState, type ReactNode } from "react";
import { MediaKind, type MediaAlbum, type MediaAsset } from "../../../platform/device_media";
import { baseName } from "../../../platform/file_store";
import { Nav, PopScope } from "../../../platform/navigator";
import { usePress } from "../long_press";
import { BackIcon, CheckIcon, FILL_LAYER, LoadingPicture, MusicThumb, PAGE_COLUMN } from "../media_icons";
import { EditImages } from "./edit_images";
import "../media_tools.css";

/**
 * Page number and size go to the album together, so the size has to stay the same between
 * requests: 130 assets come as 60, 60 and 10.
 */
export const PAGE_SIZE = 60;
export const THUMB_SIZE = 200;
/**
 * A share of the distance that can be scrolled, not of the content's full height. The comparison
 * is strict, so exactly 0.33 does not trigger a fetch.
 */
export const SCROLL_TRIGGER = 0.33;
/**
 * ThumbnailCard only checks that an icon is set and then draws MusicThumb; it does not load this
 * path itself.
 */
export const MUSIC_THUMB = "assets/icons/music_thumb.jpg";

/** An entry's data, prepared once per asset. */
export interface TileData {
  /**
   * Null for audio, where no thumbnail is asked for.
   */
  thumbnail: Blob | null;
  /**
   * Without a path the tile can be neither opened nor selected: tap and toggle both return early.
   */
  file: string | null;
  icon: string | null;
}

export class Tile {
  /**
   * Null until prepare has finished, and for good if it fails. It is observed by reference, so
   * prepare puts in a whole new object; changing a field inside it would not redraw the tile.
   */
  data: TileData | null = null;

  constructor(readonly asset: MediaAsset) {
    makeObservable(this, { data: observableRef });
  }
}

/** The navigation the grid uses (the navigator by default; a recorder in tests). */
export interface PickerNav {
  to<R = unknown>(page: () => ReactNode): Promise<R | undefined>;
  /**
   * The promise settles with the value the opened page closes with. tap relies on this to tell a
   * send from a plain return.
   */
  toNamed<R = unknown>(name: string, opts?: { arguments?: unknown }): Promise<R | undefined>;
  /** Closes the top page without asking it. */
  pop(result?: unknown): void;
}

export const navigatorPickerNav: PickerNav = {
  to: (page) => Nav.to(page),
  toNamed: (name, opts) => Nav.toNamed(name, opts),
  pop: (result) => Nav.pop(result),
};

/** State of the grid screen. */
export class FilePickerState {
  /**
   * Tiles are added in page order. At rest currentPage is one more than lastPage, and while a page
   * is in flight the two are equal; handleScrollEvent uses that equality as its lock. The first
   * fetch takes the pair from 0 and -1 to 0 and 0, and its answer makes it 1 and 0.
   */
  tiles: Tile[] = [];
  /** The next page to fetch. */
  currentPage = 0;
  /** The page most recently asked for. */
  lastPage = -1;
  /** Asset id → local path, in the order entries were added. */
  readonly selected = observable.map<string, string>();

  constructor(
    readonly album: MediaAlbum,
    readonly kind: MediaKind,
    private readonly nav: PickerNav = navigatorPickerNav,
    /** The album list lies below this grid (false when the only album opened in its place). */
    private readonly albumsBelow = true,
  ) {
    // The type argument is there because appendPage is private and would otherwise not be accepted
    // as a key. The selected map is observable on its own and needs no entry.
    makeObservable<FilePickerState, "appendPage">(this, {
      tiles: observableShallow,
      currentPage: observable,
      lastPage: observable,
      appendPage: action,
      toggle: action,
      onBack: action,
    });
  }

  async fetchNewMedia(): Promise<void> {
    // The number is kept for the whole call, so the failure branch knows which request it is
    // undoing. This method has no guard against a second call in flight, which would ask for the
    // same page; the check sits in handleScrollEvent.
    const page = this.currentPage;
    // This has to happen before the await: a fast scroll sends many notices before the answer
    // comes, and they are turned away because lastPage already equals currentPage.
    action(() => {
      this.lastPage = page;
    })();
    let assets: MediaAsset[];
    try {
      assets = await this.album.assets(page, PAGE_SIZE);
    } catch (e) {
      // Not asked for again at once; the next scroll past the mark tries again.
      console.log("media page failed: " + String(e));
      action(() => {
        // Steps back only if lastPage still belongs to this request. For page 1 it returns to 0
        // while currentPage stays 1, which opens the lock for another try.
        if (this.lastPage === page) this.lastPage = page - 1;
      })();
      return;
    }
    const tiles = assets.map((a) => {
      const tile = new Tile(a);
      // Not awaited, so the page's tiles appear at once and each fills in when its own data is
      // ready. prepare catches its own errors, so one bad asset holds up neither the page nor its
      // neighbours.
      void this.prepare(tile);
      return tile;
    });
    this.appendPage(tiles);
  }

  private appendPage(tiles: Tile[]): void {
    this.tiles = [...this.tiles, ...tiles];
    // Tiles and page number change in one action, so observers do not see the new tiles with the
    // old number. Moving the number on also ends the lock that fetchNewMedia set.
    this.currentPage += 1;
  }

  /** Thumbnail, then file; a tile whose data cannot be prepared stays empty. */
  private async prepare(tile: Tile): Promise<void> {
    try {
      const wantsThumb = this.kind === MediaKind.image || this.kind === MediaKind.video;
      const thumbnail = wantsThumb ? await tile.asset.thumbnail(THUMB_SIZE, THUMB_SIZE, 1) : null;
      // If this fails after the thumbnail succeeded, the thumbnail is dropped too, as data is only
      // set once both are there.
      const file = await tile.asset.file();
      const icon = this.kind === MediaKind.audio ? MUSIC_THUMB : null;
      // Code after an await no longer runs inside an action, so the change gets one of its own.
      action(() => {
        tile.data = { thumbnail, file, icon };
      })();
    } catch (e) {
      console.log("tile data failed: " + String(e));
    }
  }

  /** On every scroll notice: fetches the next page past a third of what is loaded. */
  handleScrollEvent(pixels: number, maxScrollExtent: number): void {
    // A grid too short to scroll gives 0 / 0, which is NaN and not greater than the trigger, so
    // nothing is fetched.
    if (pixels / maxScrollExtent > SCROLL_TRIGGER && this.currentPage !== this.lastPage) {
      void this.fetchNewMedia();
    }
  }

  isSelected(tile: Tile): boolean {
    return this.selected.has(tile.asset.id);
  }

  /**
   * The map keeps insertion order, so an entry taken out and chosen again moves to the end.
   */
  toggle(tile: Tile): void {
    const path = tile.data?.file;
    if (!path) return;
    if ([...this.selected.values()].includes(path)) this.selected.delete(tile.asset.id);
    else this.selected.set(tile.asset.id, path);
  }

  async tap(tile: Tile): Promise<void> {
    const path = tile.data?.file;
    if (!path) return;
    // This comes before the check of the kind, so during a selection a tap never opens the editor.
    if (this.selected.size > 0) {
      this.toggle(tile);
      return;
    }
    if (this.kind === MediaKind.image) {
      this.openEditor([path]);
      return;
    }
    const args: Record<string, unknown> = { link: path, send_button: true };
    if (this.kind === MediaKind.audio) args.is_audio = true;
    // Waits until the player closes. Undefined, null or an empty string means it was left without
    // sending, and the grid stays open.
    const result = await this.nav.toNamed("/video-player", { arguments: args });
    if (result !== undefined && result !== null && result !== "") {
      // The caller's result has to come from the lowest picker page. With the album list below,
      // the grid closes without a value and the list then closes with the path; without it, the
      // grid itself carries the path.
      if (this.albumsBelow) this.nav.pop();
      this.nav.pop([path]);
    }
  }

  longPress(tile: Tile): void {
    // Only pictures can be chosen in numbers, so for other kinds the selection stays empty and tap
    // goes straight to the player.
    if (this.kind === MediaKind.image) this.toggle(tile);
  }

  /** Back arrow and back key: true when the screen may close. */
  onBack(): boolean {
    // The answer is given before clearing: with two pictures selected the first back empties the
    // selection and returns false, and the next one returns true.
    if (this.selected.size === 0) return true;
    this.selected.clear();
    return false;
  }

  /** The check button: the editor with the selection in the order it was made. */
  sendSelection(): void {
    // The values are copied into a new array, so later changes to the selection do not alter the
    // list the editor received.
    this.openEditor([...this.selected.values()]);
  }

  private openEditor(paths: string[]): void {
    // pops is the number of picker pages under the editor: grid and album list make 2, the grid
    // alone makes 1.
    void this.nav.to(() => <EditImages images={paths} pops={this.albumsBelow ? 2 : 1} />);
  }
}

/** One grid tile: nothing until its data is ready. */
export function ThumbnailCard({
  thumbnail,
  selected,
  name,
  icon,
}: {
  thumbnail: Blob | null;
  selected: boolean;
  name: string;
  icon: string | null;
}) {
  // Where the platform has no createObjectURL, or there is no thumbnail, url is null and the
  // loading picture stays. Memoizing keeps one URL per blob instead of a new one on each render.
  const url = useMemo(
    () => (thumbnail && typeof URL.createObjectURL === "function" ? URL.createObjectURL(thumbnail) : null),
    [thumbnail],
  );
  // The image is mounted at opacity 0 and shown once it has loaded, so the loading picture covers
  // the gap.
  const [loaded, setLoaded] = useState(false);
  useEffect(
    () => () => {
      // An object URL keeps its blob in memory until it is revoked, so this runs when the URL
      // changes and when the tile goes away.
      if (url) URL.revokeObjectURL(url);
    },
    [url],
  );
  return (
    <div
      style={{ position: "relative", width: "100%", height: "100%", overflow: "hidden", background: "#000" }}
    >
      {icon ? (
        <MusicThumb />
      ) : (
        <>
          {!loaded && <LoadingPicture style={{ position: "absolute", inset: 0 }} />}
          {url && (
            <img
              src={url}
              alt=""
              draggable={false}
              onLoad={() => setLoaded(true)}
              className={loaded ? "kv-fade-in" : undefined}
              style={{ ...FILL_LAYER, objectFit: "cover", opacity: loaded ? 1 : 0 }}
            />
          )}
        </>
      )}
      <BottomBand>
        <span
          style={{
            color: "#fff",
            fontSize: 9,
            textAlign: "center",
            overflow: "hidden",
            textOverflow: "ellipsis",
            whiteSpace: "nowrap",
            maxWidth: "100%",
          }}
        >
          {name}
        </span>
      </BottomBand>
      {selected && (
        <div
          data-testid="selected-veil"
          style={{
            position: "absolute",
            inset: 0,
            background: "rgba(0,0,0,0.38)",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <div
            style={{ width: 50, height: 50, display: "flex", alignItems: "center", justifyContent: "center" }}
          >
            <CheckIcon size={30} color="#fff" />
          </div>
        </div>
      )}
    </div>
  );
}

/** The 100-pixel band along a tile's bottom, shaded from black at 60 % to transparent. */
export function BottomBand({ children }: { children: ReactNode }) {
  // The band ignores the pointer so that presses on it reach the tile, and maxHeight keeps it
  // inside tiles lower than 100 pixels.
  return (
    <div
      style={{
        position: "absolute",
        left: 0,
        right: 0,
        bottom: 0,
        height: 100,
        maxHeight: "100%",
        background: "linear-gradient(to top, rgba(0,0,0,0.6), rgba(0,0,0,0))",
        display: "flex",
        alignItems: "flex-end",
        justifyContent: "center",
        paddingBottom: 5,
        pointerEvents: "none",
      }}
    >
      {children}
    </div>
  );
}

/**
 * As an observer of its own, a tile redraws when its data arrives or its own selection changes,
 * without the whole grid having to redraw.
 */
const GridTile = observer(function GridTile({ tile, state }: { tile: Tile; state: FilePickerState }) {
  // Without a long-press handler, kinds other than pictures respond to a tap alone.
  const press = usePress(
    () => void state.tap(tile),
    state.kind === MediaKind.image ? () => state.longPress(tile) : undefined,
  );
  const data = tile.data;
  // Empty until the data is ready; the same name serves as the button's spoken label and the
  // caption on the card.
  const name = data?.file ? baseName(data.file) : "";
  return (
    <div
      role="button"
      tabIndex={data ? 0 : -1}
      aria-label={name}
      aria-pressed={state.isSelected(tile)}
      {...press}
      onKeyDown={(e) => {
        if (e.key === "Enter" || e.key === " ") {
          // A div with the button role gets no key handling from the browser, so Enter and Space
          // are mapped to a tap here. Preventing the default keeps Space from scrolling the grid.
          e.preventDefault();
          void state.tap(tile);
        }
      }}
      style={{ aspectRatio: "1", cursor: "pointer", position: "relative", WebkitTouchCallout: "none" }}
    >
      {data && (
        <ThumbnailCard
          thumbnail={data.thumbnail}
          selected={state.isSelected(tile)}
          name={name}
          icon={data.icon}
        />
      )}
    </div>
  );
});

/** The picker screens' page: an app bar with back, title and an optional action, over the body. */
export function PickerPage({
  title,
  onBack,
  trailing,
  children,
}: {
  title: string;
  onBack: () => void;
  /**
   * May also be false, as FilePicker passes when nothing is selected; React then draws nothing.
   */
  trailing?: ReactNode;
  children: ReactNode;
}) {
  return (
    <div style={{ ...PAGE_COLUMN, background: "var(--color-scaffold)" }}>
      <header
        style={{
          height: 56,
          flexShrink: 0,
          display: "flex",
          alignItems: "center",
          gap: 4,
          padding: "0 4px",
          background: "var(--appbar-background)",
          boxShadow: "var(--appbar-shadow)",
          color: "var(--color-text)",
        }}
      >
        <button type="button" className="kv-icon-button" aria-label={tr("go_back")} onClick={onBack}>
          <span className="kv-flip-rtl">
            <BackIcon color="var(--color-icon)" />
          </span>
        </button>
        <h1 style={{ flex: 1, margin: 0, fontSize: 20, fontWeight: 500 }}>{title}</h1>
        {trailing}
      </header>
      {children}
    </div>
  );
}

export const PICK_IMAGES_TITLE = "قم بتحديد الصور";

export const FilePicker = observer(function FilePicker({
  album,
  kind,
  nav,
  albumsBelow = true,
}: {
  album: MediaAlbum;
  kind: MediaKind;
  nav?: PickerNav;
  /**
   * Has to match the real page stack, since it decides how many pages a send closes: true means
   * two, false means one.
   */
  albumsBelow?: boolean;
}) {
  // The initializer runs only on the first render, so pages and selection survive redraws. Later
  // changes to album or kind do not reach this state; showing another album takes a new mount.
  const [state] = useState(() => new FilePickerState(album, kind, nav, albumsBelow));
  useEffect(() => {
    // Loads page 0, as an empty grid cannot scroll and so would never ask for it.
    void state.fetchNewMedia();
  }, [state]);
  const back = () => {
    // pop closes the page without asking it, so the arrow has to ask onBack first. The back key
    // goes through PopScope, which puts the same question, and both clear a selection before
    // leaving.
    if (state.onBack()) (nav ?? navigatorPickerNav).pop();
  };
  return (
    <PopScope onWillPop={() => state.onBack()}>
      <PickerPage
        title={PICK_IMAGES_TITLE}
        onBack={back}
        trailing={
          state.selected.size > 0 && (
            <button
              type="button"
              className="kv-icon-button"
              aria-label={tr("image_done")}
              onClick={() => state.sendSelection()}
            >
              <CheckIcon color="var(--color-icon)" />
            </button>
          )
        }
      >
        <div
          data-testid="media-grid"
          onScroll={(e) => {
            const el = e.currentTarget;
            // The scrollable distance is the content height less the visible part: 2000 - 500 =
            // 1500, so the next page is asked for once scrollTop passes 495.
            state.handleScrollEvent(el.scrollTop, el.scrollHeight - el.clientHeight);
          }}
          style={{
            flex: 1,
            overflowY: "auto",
            display: "grid",
            gridTemplateColumns: "repeat(3, 1fr)",
            gap: 1,
            alignContent: "start",
          }}
        >
          {state.tiles.map((t) => (
            <GridTile key={t.asset.id} tile={t} state={state} />
          ))}
        </div>
      </PickerPage>
    </PopScope>
  );
});
