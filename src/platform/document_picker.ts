// Picking one document of the device (a pdf for a chat): the browser's file chooser, the
// chosen file copied into the app's file store so that it can be kept and sent later.
import { fileStore, microsNow } from "./file_store";
import { safeName } from "./device_media";

export interface PickedDocument {
  path: string;
  name: string;
}

export type DocumentPicker = (accept: string) => Promise<File | null>;

const browserPicker: DocumentPicker = (accept) =>
  new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = accept;
    input.style.display = "none";
    input.addEventListener("change", () => {
      resolve(input.files?.[0] ?? null);
      input.remove();
    });
    input.addEventListener("cancel", () => {
      resolve(null);
      input.remove();
    });
    document.body.appendChild(input);
    input.click();
  });

let picker: DocumentPicker = browserPicker;

/** Tests: what the chooser gives; null restores the browser's. */
export function useTestDocumentPicker(next: DocumentPicker | null): void {
  picker = next ?? browserPicker;
}

/** The chosen file, kept in the file store; null when the pupil cancels. */
export async function pickDocument(accept: string): Promise<PickedDocument | null> {
  const file = await picker(accept);
  if (!file) return null;
  const name = safeName(file.name || "file");
  const path = await fileStore().write(`/documents/${microsNow()}`, name, file);
  return { path, name };
}
