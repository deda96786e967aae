// The phone's photo library: access, albums of one media kind, assets one page at a time,
// thumbnails and the asset's file. The browser has no albums: the files the pupil chooses
// in the system file chooser (filtered by the kind) form one album.
import { albumLabel } from "./album_label";
import { imageCodec } from "./device_media_codec";
import { fileStore } from "./file_store";

/** The library's request kinds. */
export enum MediaKind {
  image = 1,
  video = 2,
  audio = 4,
}

export interface MediaAsset {
  readonly id: string;
  /** Thumbnail bytes (JPEG), or null for kinds without one. */
  thumbnail(width: number, height: number, quality: number): Promise<Blob | null>;
  /** The local path of the asset's file, or null. */
  file(): Promise<string | null>;
}

export interface MediaAlbum {
  readonly id: string;
  readonly name: string;
  /** One page of assets in the album's order; empty past the end. */
  assets(page: number, size: number): Promise<MediaAsset[]>;
}

export interface DeviceMedia {
  /** Asks for access to the library for this kind; false when refused. */
  requestPermission(kind: MediaKind): Promise<boolean>;
  /** The albums holding media of this kind, in the library's order. */
  albums(kind: MediaKind): Promise<MediaAlbum[]>;
}

const ACCEPT: Record<MediaKind, string> = {
  [MediaKind.image]: "image/*",
  [MediaKind.video]: "video/*",
  [MediaKind.audio]: "audio/*",
};

const ALBUM_NAME_KEY: Record<MediaKind, string> = {
  [MediaKind.image]: "images",
  [MediaKind.video]: "videos",
  [MediaKind.audio]: "audios",
};

/** Thumbnails wanted for a kind: pictures and videos only. */
function hasThumbnail(kind: MediaKind): boolean {
  return kind === MediaKind.image || kind === MediaKind.video;
}

/** One chosen file as an asset: its file is written to the store once, on first request. */
class ChosenAsset implements MediaAsset {
  private path: Promise<string | null> | null = null;

  constructor(
    readonly id: string,
    private readonly source: File,
    private readonly kind: MediaKind,
  ) {}

  async thumbnail(width: number, _height: number, quality: number): Promise<Blob | null> {
    if (!hasThumbnail(this.kind)) return null;
    const codec = imageCodec();
    return this.kind === MediaKind.video
      ? codec.videoThumbnail(this.source, width, quality)
      : codec.thumbnail(this.source, width, quality);
  }

  file(): Promise<string | null> {
    this.path ??= fileStore()
      .write(`/picked/${this.id}`, safeName(this.source.name), this.source, { persist: false })
      .catch(() => null);
    return this.path;
  }
}

/** A file's own name made safe as one path segment. */
export function safeName(name: string): string {
  // eslint-disable-next-line no-control-regex -- control characters are what it removes
  const cleaned = name.replace(/[/\\\u0000-\u001f\u007f]/g, "_").replace(/^\.+$/, "_");
  return cleaned === "" ? "file" : cleaned;
}

class ListAlbum implements MediaAlbum {
  constructor(
    readonly id: string,
    readonly name: string,
    private readonly items: MediaAsset[],
  ) {}

  async assets(page: number, size: number): Promise<MediaAsset[]> {
    return this.items.slice(page * size, page * size + size);
  }
}

let chooseCount = 0;

export class BrowserDeviceMedia implements DeviceMedia {
  private chosen = new Map<MediaKind, MediaAsset[]>();

  /** Opens the file chooser; choosing at least one file counts as access. */
  async requestPermission(kind: MediaKind): Promise<boolean> {
    const files = await chooseFiles(ACCEPT[kind]);
    if (files.length === 0) return false;
    const pick = ++chooseCount;
    this.chosen.set(
      kind,
      files.map((f, i) => new ChosenAsset(`${pick}-${i}`, f, kind)),
    );
    return true;
  }

  async albums(kind: MediaKind): Promise<MediaAlbum[]> {
    const items = this.chosen.get(kind) ?? [];
    if (items.length === 0) return [];
    return [new ListAlbum(`chosen-${kind}`, albumLabel.current(ALBUM_NAME_KEY[kind]), items)];
  }
}

/**
 * Lets the pupil choose one document; its path in the file store (kept in memory only,
 * as picked files are), or null when the chooser was dismissed.
 */
export async function pickDocument(accept: string): Promise<string | null> {
  const [file] = await chooseFiles(accept, false);
  if (!file) return null;
  return fileStore().write(`/picked/doc-${++chooseCount}`, safeName(file.name), file, { persist: false });
}

/** Shows the system file chooser; resolves with the chosen files (none when dismissed). */
function chooseFiles(accept: string, multiple = true): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = accept;
    input.multiple = multiple;
    input.style.display = "none";
    let settled = false;
    const finish = (files: File[]) => {
      if (settled) return;
      settled = true;
      window.removeEventListener("focus", onFocus);
      input.remove();
      resolve(files);
    };
    // Browsers without the "cancel" event: the window regains focus once the chooser closes.
    const onFocus = () => setTimeout(() => finish(input.files ? [...input.files] : []), 1000);
    input.addEventListener("change", () => finish(input.files ? [...input.files] : []));
    input.addEventListener("cancel", () => finish([]));
    if (!("oncancel" in input)) window.addEventListener("focus", onFocus);
    document.body.appendChild(input);
    input.click();
  });
}

/** Test double: `granted` answers the access request; `library` holds albums per kind. */
export class FakeDeviceMedia implements DeviceMedia {
  granted = true;
  readonly permissionRequests: MediaKind[] = [];
  readonly library = new Map<MediaKind, MediaAlbum[]>();
  albumsError: Error | null = null;

  async requestPermission(kind: MediaKind): Promise<boolean> {
    this.permissionRequests.push(kind);
    return this.granted;
  }

  async albums(kind: MediaKind): Promise<MediaAlbum[]> {
    if (this.albumsError) throw this.albumsError;
    return this.library.get(kind) ?? [];
  }
}

/** Test double of an album whose page requests can be held back and released. */
export class FakeAlbum implements MediaAlbum {
  readonly requests: Array<{ page: number; size: number }> = [];
  private readonly pending: Array<() => void> = [];
  /** When true, page requests wait for `release()`. */
  hold = false;

  constructor(
    readonly id: string,
    readonly name: string,
    readonly items: MediaAsset[],
  ) {}

  assets(page: number, size: number): Promise<MediaAsset[]> {
    this.requests.push({ page, size });
    const slice = this.items.slice(page * size, page * size + size);
    if (!this.hold) return Promise.resolve(slice);
    return new Promise((resolve) => this.pending.push(() => resolve(slice)));
  }

  /** Answers every held request. */
  release(): void {
    for (const r of this.pending.splice(0)) r();
  }
}

/** Test double asset with a fixed path and thumbnail. */
export class FakeAsset implements MediaAsset {
  constructor(
    readonly id: string,
    readonly path: string | null,
    private readonly thumb: Blob | null = new Blob(["t"], { type: "image/jpeg" }),
  ) {}

  async thumbnail(): Promise<Blob | null> {
    return this.thumb;
  }

  async file(): Promise<string | null> {
    return this.path;
  }
}

let current: DeviceMedia = new BrowserDeviceMedia();

export function deviceMedia(): DeviceMedia {
  return current;
}

export function useTestDeviceMedia(): FakeDeviceMedia {
  const fake = new FakeDeviceMedia();
  current = fake;
  return fake;
}
