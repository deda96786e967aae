// The run-time permissions that the intro and the login ask for when they start, one
// after another, without reading the answers. A browser can only ask for notifications
// up front; the camera, the microphone and files are asked for when first used.
import { platform } from "../../../../platform/services";

export const RUNTIME_PERMISSIONS = [
  "camera",
  "notification",
  "bluetooth",
  "contacts",
  "microphone",
  "manageExternalStorage",
  "storage",
  "bluetoothConnect",
] as const;

export type RuntimePermission = (typeof RUNTIME_PERMISSIONS)[number];

async function ask(permission: RuntimePermission): Promise<unknown> {
  if (permission === "notification") return platform.push.requestPermission();
  return undefined;
}

export async function requestRunTimePermissions(): Promise<void> {
  for (const permission of RUNTIME_PERMISSIONS) {
    try {
      await ask(permission);
    } catch {
      // A refused or failed request does not stop the screen.
    }
  }
}
