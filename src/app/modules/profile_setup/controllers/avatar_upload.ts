// The new profile picture, shared by the profile tab and the profile completion: choose a
// photo, crop it square, send it as a JPEG data address, and take up the stored address.
import { Get } from "../../../../platform/container";
import { fileStore } from "../../../../platform/file_store";
import { AppService, report } from "../../../../services/app_service";
import { cropImage } from "../../../../utility/media_utility";
import { captureImage } from "../../../components/media_picker/camera_picker";
import { MediaKind, pickImages } from "../../../components/media_picker/albums_picker";
import { AppProvider, responseIsOk } from "../../../data/providers/app_provider";
import { saveSettings } from "../../../shell/settings_store";

export enum PhotoSource {
  camera = "camera",
  gallery = "gallery",
}

/** The pickers and the cropper, replaceable in tests. */
export const avatarTools = {
  captureImage: (): Promise<string[] | undefined> => captureImage(),
  pickImages: (): Promise<string[] | undefined> => pickImages(MediaKind.image),
  cropSquare: (path: string): Promise<string | undefined> => cropImage(path, { avatar: true }),
  read: (path: string): Promise<Blob | null> => fileStore().read(path),
};

/** The path of a square photo from the source, or undefined when any step was cancelled. */
export async function choosePhoto(source: PhotoSource): Promise<string | undefined> {
  const paths =
    source === PhotoSource.camera ? await avatarTools.captureImage() : await avatarTools.pickImages();
  const first = paths?.[0];
  if (!first) return undefined;
  return (await avatarTools.cropSquare(first)) || undefined;
}

/** Standard Base64 of the bytes. */
export async function base64Of(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = "";
  const CHUNK = 0x8000;
  for (let i = 0; i < bytes.length; i += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return btoa(binary);
}

/** The upload value: always named JPEG, whatever the file holds. */
export async function avatarDataAddress(path: string): Promise<string> {
  const blob = await avatarTools.read(path);
  if (!blob) throw new Error(`no file at ${path}`);
  return "data:image/jpeg;base64," + (await base64Of(blob));
}

/** The stored picture's address of an accepted reply; nothing for any other reply. */
function imageOf(body: unknown): string | null {
  if (body === null || typeof body !== "object" || Array.isArray(body)) return null;
  const image = (body as Record<string, unknown>).image;
  return typeof image === "string" && image !== "" ? image : null;
}

/**
 * Sends the photo at `path` as the pupil's picture. Only a good reply carrying an "image"
 * changes the current student, the first saved account and "key_app"; true when it did.
 */
export async function uploadAvatar(service: AppService, path: string): Promise<boolean> {
  const provider = service.provider ?? Get.maybeFind(AppProvider);
  if (!provider) return false;
  const askedFor = service.currentStudentId;
  let image: string | null;
  try {
    const reply = await provider.updateAvatar({ image: await avatarDataAddress(path) });
    image = responseIsOk(reply) ? imageOf(reply.body) : null;
  } catch (e) {
    void report(e);
    return false;
  }
  // Another account became current meanwhile: the picture is not its own.
  if (image === null || service.currentStudentId !== askedFor) return false;
  service.app.update((a) => {
    const first = a.users?.[0];
    if (first?.student) first.student.image = image;
  });
  service.user.update((u) => {
    if (u.student) u.student.image = image;
  });
  try {
    await saveSettings(service);
  } catch (e) {
    void report(e);
  }
  return true;
}
