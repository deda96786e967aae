// Test support of the chat: a signed-in pupil online with an empty cache of its own, and
// pictures that never load (the bubbles' pictures are not what the chat tests are about), and
// a phone-sized history box.
import { setImageCache, type ImageCache } from "../../../../platform/image_cache";
import { KvContainer } from "../../../../platform/storage";
import type { AppService } from "../../../../services/app_service";
import { sizeListBoxes } from "../../../components/anchored_list_testkit";
import { accountSession, closeAccountPage, type ProviderWorld } from "../../login/entry_testkit";

let unsize: (() => void) | null = null;

export async function chatSession(world: ProviderWorld): Promise<AppService> {
  unsize ??= sizeListBoxes();
  const { service } = await accountSession(world);
  service.connectivityResult.value = "wifi";
  const pending = () => new Promise(() => {});
  const cache = {
    objectUrlNow: () => null,
    objectUrl: pending,
    getFile: pending,
    download: pending,
    lookup: pending,
  };
  setImageCache(cache as unknown as ImageCache);
  service.usersDataStorage = await KvContainer.open(`chat_${Math.random().toString(36).slice(2)}`);
  return service;
}

export function closeChatSession(): void {
  closeAccountPage();
  setImageCache(null);
  unsize?.();
  unsize = null;
}
