// Test-build hook (VITE_E2E=1 only): writes stored records with the app's own containers,
// so an end-to-end test can seed settings and reload.
import { Nav, type NavigatorApi } from "../../platform/navigator";
import { KvContainer } from "../../platform/storage";

export interface KorvelTestHook {
  write(container: string, key: string, value: unknown): Promise<void>;
  read(container: string, key: string): Promise<unknown>;
  erase(container: string): Promise<void>;
  /** Opens screens by route name before the screens that lead to them exist. */
  nav: NavigatorApi;
}

declare global {
  interface Window {
    __korvelTest?: KorvelTestHook;
  }
}

export function installTestHook(): void {
  window.__korvelTest = {
    async write(container, key, value) {
      await (await KvContainer.open(container)).write(key, value);
    },
    async read(container, key) {
      return (await KvContainer.open(container)).read(key);
    },
    async erase(container) {
      await (await KvContainer.open(container)).erase();
    },
    nav: Nav,
  };
}
