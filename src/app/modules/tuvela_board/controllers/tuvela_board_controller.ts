import { action, makeObservable, observable } from "mobx";
import { tr } from "../../../../generated/translate";
import { Controller } from "../../../../platform/controller";
import { imageCodec } from "../../../../platform/device_media_codec";
import { MediaKind } from "../../../../platform/device_media";
import { fileStore } from "../../../../platform/file_store";
import { snackBar } from "../../../../utility/utility";
import { DrawingController, type BoardPicture } from "../../../components/drawing_board/drawing_controller";
import { BLACK, MaterialColors, WHITE } from "../../../components/material_colors";
import { captureImage } from "../../../components/media_picker/camera_picker";
import { pickImages } from "../../../components/media_picker/albums_picker";

export enum Mode {
  None = "None",
  BrushWidth = "BrushWidth",
  BrushColor = "BrushColor",
  BGColor = "BGColor",
}

export type ImageSourceKind = "camera" | "gallery";

/** The twelve colours of both colour palettes, in order. */
export const BOARD_COLORS: readonly number[] = [
  WHITE,
  BLACK,
  MaterialColors.blue.value,
  MaterialColors.red.value,
  MaterialColors.green.value,
  MaterialColors.orange.value,
  MaterialColors.brown.value,
  MaterialColors.grey.value,
  MaterialColors.cyan.value,
  MaterialColors.teal.value,
  MaterialColors.amber.value,
  MaterialColors.indigo.value,
];

export const BRUSH_WIDTHS: readonly number[] = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 12, 14, 16, 18, 20];

export const PICTURES_FOLDER = "/Pictures";
const TOOL_ROW = 56;

export interface BoardViewport {
  width: number;
  height: number;
  top: number;
  bottom: number;
}

/** What the controller needs from outside; the browser's by default, doubles in tests. */
export interface BoardDeps {
  capture: () => Promise<string[] | undefined>;
  pick: () => Promise<string[] | undefined>;
  viewport: () => BoardViewport;
  /** Makes a displayable picture of JPEG bytes. */
  decode: (jpeg: Blob) => Promise<BoardPicture>;
  random: () => number;
}

function browserViewport(): BoardViewport {
  const probe = document.createElement("div");
  probe.style.cssText =
    "position:fixed;visibility:hidden;padding-top:env(safe-area-inset-top);padding-bottom:env(safe-area-inset-bottom)";
  document.body.appendChild(probe);
  const cs = getComputedStyle(probe);
  const top = parseFloat(cs.paddingTop) || 0;
  const bottom = parseFloat(cs.paddingBottom) || 0;
  probe.remove();
  return { width: window.innerWidth, height: window.innerHeight, top, bottom };
}

async function browserDecode(jpeg: Blob): Promise<BoardPicture> {
  const bitmap = await createImageBitmap(jpeg);
  return { width: bitmap.width, height: bitmap.height, source: bitmap };
}

export const browserBoardDeps: BoardDeps = {
  capture: () => captureImage(),
  pick: () => pickImages(MediaKind.image),
  viewport: browserViewport,
  decode: browserDecode,
  random: Math.random,
};

/** Board area for a background photo: one pixel wider than the screen's rounded width. */
export function boardArea(v: BoardViewport): { width: number; height: number } {
  return {
    width: Math.round(v.width) + 1,
    height: Math.round(v.height - (v.top + TOOL_ROW + v.bottom)),
  };
}

export type SaveFailure = "permission" | "write";

export class TuvelaBoardController extends Controller {
  boardController = new DrawingController();
  bgColor = WHITE;
  brushColor = MaterialColors.blue.value;
  brushWidth = 4;
  mode = Mode.None;
  loading = false;
  saving = false;
  /** The decoded background picture; set before `loading` changes. */
  bgImage: BoardPicture | null = null;
  /** Why the last save gave nothing. */
  lastSaveFailure: SaveFailure | null = null;

  constructor(private readonly deps: BoardDeps = browserBoardDeps) {
    super();
    makeObservable(this, {
      bgColor: observable,
      brushColor: observable,
      brushWidth: observable,
      mode: observable,
      loading: observable,
      saving: observable,
      setBGColor: action,
      setBrushColor: action,
      setBrushWidth: action,
      toggleMode: action,
      clear: action,
      setLoading: action,
      setSaving: action,
    });
  }

  override onInit(): void {
    this.boardController = new DrawingController();
  }

  setBGColor(color: number): void {
    this.bgColor = color;
    this.mode = Mode.None;
  }

  setBrushColor(color: number): void {
    this.brushColor = color;
    this.mode = Mode.None;
  }

  setBrushWidth(width: number): void {
    this.brushWidth = width;
    this.mode = Mode.None;
  }

  /** A tool button opens its palette, or closes it when it is open already. */
  toggleMode(mode: Mode): void {
    this.mode = this.mode === mode ? Mode.None : mode;
  }

  setLoading(value: boolean): void {
    this.loading = value;
  }

  setSaving(value: boolean): void {
    this.saving = value;
  }

  clear(): void {
    this.loading = true;
    this.bgImage = null;
    this.boardController.clear();
    this.loading = false;
  }

  /** Prepares the first chosen photo as the background, stretched to the board area. */
  async loadImage(source: ImageSourceKind): Promise<void> {
    let paths: string[] | undefined;
    try {
      paths = source === "camera" ? await this.deps.capture() : await this.deps.pick();
    } catch (e) {
      console.log("picture source failed: " + String(e));
      return;
    }
    if (!paths || paths.length === 0 || this.isClosed) return;
    this.setLoading(true);
    try {
      const area = boardArea(this.deps.viewport());
      const bytes = await fileStore().read(paths[0]);
      if (!bytes) throw new Error("picture file missing");
      const jpeg = await imageCodec().resize(bytes, area.width, area.height, 1);
      this.bgImage = await this.deps.decode(jpeg);
    } catch (e) {
      // The board stays as it was; the pupil may try another picture.
      console.log("background picture failed: " + String(e));
      snackBar(tr("selected_image_is_unacceptable"), tr("error"));
    } finally {
      this.setLoading(false);
    }
  }

  /** Writes the exported bytes to "wb_<n>.jpg" in the pictures folder; the path, or null. */
  async saveImage(bytes: Blob): Promise<string | null> {
    this.lastSaveFailure = null;
    const files = fileStore();
    let granted = await files.storageGranted();
    if (!granted) {
      await files.requestStorage();
      granted = await files.storageGranted();
    }
    if (!granted) {
      this.lastSaveFailure = "permission";
      return null;
    }
    const n = Math.floor(this.deps.random() * 9999999);
    try {
      const path = await files.write(PICTURES_FOLDER, `wb_${n}.jpg`, bytes);
      if (await files.exists(path)) return path;
    } catch (e) {
      console.log("whiteboard picture not written: " + String(e));
    }
    this.lastSaveFailure = "write";
    return null;
  }

  /**
   * "save": exports the board as JPEG (the bytes match the ".jpg" name) and saves it. With a
   * path the page closes with it; otherwise the page stays with a message, drawing intact.
   */
  async save(close: (path: string) => void): Promise<void> {
    if (this.saving) return;
    this.setSaving(true);
    try {
      let path: string | null = null;
      try {
        path = await this.saveImage(await this.boardController.export("image/jpeg", 1));
      } catch (e) {
        console.log("whiteboard export failed: " + String(e));
        this.lastSaveFailure = "write";
      }
      if (path) {
        close(path);
        return;
      }
      if (this.lastSaveFailure === "permission") snackBar(tr("no_permission"), tr("attention"));
      else snackBar(tr("unknown_error"), tr("error"));
    } finally {
      this.setSaving(false);
    }
  }
}
