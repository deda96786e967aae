// The album list of the media picker and `pickImages`, which runs the whole pick: access,
// album list, grid, then the editor (pictures) or the player (video and audio).
import { observer } from "mobx-react-lite";
import { useEffect, useMemo, useState } from "react";
import { deviceMedia, MediaKind, type MediaAlbum } from "../../../platform/device_media";
import { Nav } from "../../../platform/navigator";
import { CENTRED_LAYER, FILL_LAYER, LoadingPicture, MusicThumb, Spinner } from "../media_icons";
import { BottomBand, FilePicker, PickerPage, THUMB_SIZE } from "./file_picker";
import "../media_tools.css";

export { MediaKind } from "../../../platform/device_media";

/**
 * Arabic for "choose an album".
 */
export const CHOOSE_ALBUM_TITLE = "قم بإختيار البوم";

/**
 * Lets the pupil choose pictures, a video or an audio file; the chosen local paths, or
 * undefined when access is refused or the pupil backs out.
 */
export async function pickImages(kind: MediaKind): Promise<string[] | undefined> {
  // Asked before any page is pushed, so a refusal leaves the pupil on the screen they were on.
  if (!(await deviceMedia().requestPermission(kind))) return undefined;
  // Stays pending while the pick runs. The type argument is not checked at run time, and a page
  // can close without a value, as `onBack` does with a bare `Nav.back()`; the array test below
  // turns that into undefined.
  const result = await Nav.to<string[]>(() => <AlbumsPicker kind={kind} />);
  return Array.isArray(result) ? result : undefined;
}

/**
 * The albums exist only in the ready state and the message only in the error state, so the
 * compiler makes each reader check `status` first.
 */
type AlbumsState =
  { status: "loading" } | { status: "error"; message: string } | { status: "ready"; albums: MediaAlbum[] };

/** The album list screen. */
export function AlbumsPicker({ kind }: { kind: MediaKind }) {
  const [state, setState] = useState<AlbumsState>({ status: "loading" });
  useEffect(() => {
    let live = true;
    deviceMedia()
      .albums(kind)
      .then(
        (albums) => live && setState({ status: "ready", albums }),
        (e: unknown) =>
          live && setState({ status: "error", message: e instanceof Error ? e.message : String(e) }),
      );
    // Runs when the screen closes or `kind` changes. An answer still on its way for the earlier
    // kind is then dropped and cannot overwrite the newer one.
    return () => {
      live = false;
    };
  }, [kind]);
  // One album (the browser's file chooser) is no choice: its grid opens in the list's place.
  if (state.status === "ready" && state.albums.length === 1)
    return <FilePicker album={state.albums[0]} kind={kind} albumsBelow={false} />;
  // Reached while loading, after an error, and with no album or at least two. No albums counts as
  // ready as well and draws an empty grid.
  return (
    <PickerPage title={CHOOSE_ALBUM_TITLE} onBack={() => Nav.back()}>
      <div style={{ flex: 1, overflowY: "auto", position: "relative" }}>
        {state.status === "loading" && (
          <div style={{ ...CENTRED_LAYER, color: "var(--color-primary-text)" }}>
            <Spinner />
          </div>
        )}
        {state.status === "error" && (
          <div role="alert" style={{ ...CENTRED_LAYER, padding: 16, textAlign: "center" }}>
            {state.message}
          </div>
        )}
        {state.status === "ready" && (
          <div style={{ display: "grid", gridTemplateColumns: "repeat(2, 1fr)", gap: 1 }}>
            {state.albums.map((a) => (
              <AlbumCard key={a.id} album={a} kind={kind} />
            ))}
          </div>
        )}
      </div>
    </PickerPage>
  );
}

/** One album tile: its cover, shaded band and name; a tap opens its grid. */
export const AlbumCard = observer(function AlbumCard({
  album,
  kind,
}: {
  album: MediaAlbum;
  /**
   * Passed on to the grid, and also decides the cover: an audio album shows the fixed music
   * picture, so `AlbumCover` is not mounted and no asset is read for it.
   */
  kind: MediaKind;
}) {
  return (
    <button
      type="button"
      aria-label={album.name}
      onClick={() => void Nav.to(() => <FilePicker album={album} kind={kind} />)}
      style={{
        position: "relative",
        aspectRatio: "1",
        border: 0,
        padding: 0,
        background: "#000",
        cursor: "pointer",
        overflow: "hidden",
      }}
    >
      {kind === MediaKind.audio ? <MusicThumb /> : <AlbumCover album={album} />}
      <BottomBand>
        <span style={{ color: "#fff", fontSize: 17, textAlign: "center" }}>{album.name}</span>
      </BottomBand>
    </button>
  );
});

function AlbumCover({ album }: { album: MediaAlbum }) {
  // Undefined means still being fetched and shows the spinner; null means there is no cover to
  // show, because the album is empty or reading it failed.
  const [thumb, setThumb] = useState<Blob | null | undefined>(undefined);
  useEffect(() => {
    let live = true;
    void (async () => {
      try {
        // An empty album leaves `first` undefined, which becomes a null cover and not an error.
        const [first] = await album.assets(0, 1);
        const blob = first ? await first.thumbnail(THUMB_SIZE, THUMB_SIZE, 1) : null;
        if (live) setThumb(blob);
      } catch {
        // A cover that cannot be read costs only this tile its picture; the name and the tap still
        // work.
        if (live) setThumb(null);
      }
    })();
    return () => {
      live = false;
    };
  }, [album]);
  // Memoised so that one blob gets one object URL. Creating it in the plain render would leave
  // another URL behind each time the component drew again, for instance when `loaded` changes.
  const url = useMemo(
    () => (thumb && typeof URL.createObjectURL === "function" ? URL.createObjectURL(thumb) : null),
    [thumb],
  );
  // Until the image's load event the picture stays at opacity 0 with the loading picture showing
  // in its place, so a half-decoded cover is not seen.
  const [loaded, setLoaded] = useState(false);
  useEffect(
    () => () => {
      // The cleanup closes over the URL of its own render, so a new thumbnail releases the old
      // address and leaving the screen releases the last one. Without this the browser would hold
      // each blob for as long as the page lives.
      if (url) URL.revokeObjectURL(url);
    },
    [url],
  );
  // Compares with undefined exactly, because a null cover must get past the spinner.
  if (thumb === undefined) {
    return (
      <div style={{ ...CENTRED_LAYER, color: "#fff" }}>
        <Spinner />
      </div>
    );
  }
  return (
    <>
      {!loaded && <LoadingPicture style={{ position: "absolute", inset: 0 }} />}
      {url && (
        <img
          src={url}
          alt=""
          onLoad={() => setLoaded(true)}
          className={loaded ? "kv-fade-in" : undefined}
          style={{ ...FILL_LAYER, objectFit: "cover", opacity: loaded ? 1 : 0 }}
        />
      )}
    </>
  );
}
