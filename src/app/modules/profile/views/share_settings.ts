// What the "more" sheet shares: the store address and the share text are build settings
// (VITE_STORE_URL, VITE_SHARE_TEXT), never addresses written into the code.
import { Config } from "../../../../config";

const env: Record<string, string | undefined> =
  (import.meta as { env?: Record<string, string | undefined> }).env ?? {};

function setting(name: string): string | undefined {
  const v = env[name];
  return typeof v === "string" && v.trim() !== "" ? v.trim() : undefined;
}

export const ShareSettings = {
  /** The app's store listing; the app's own address until one is set. */
  get storeUrl(): string {
    return setting("VITE_STORE_URL") ?? Config.share;
  },
  /** The subject of the share sheet. */
  get shareText(): string {
    return setting("VITE_SHARE_TEXT") ?? "Share Korvel Student!";
  },
};
