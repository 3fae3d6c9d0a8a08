/**
 * The browser's document picker: a file input limited to the asked extensions, created and
 * clicked when asked for, so that a journey answers it through its file chooser; a dismissed
 * chooser answers null. The picked file's path is its name: the browser gives no other.
 *
 * Tests steer it: answer, when set, replaces the chooser: it gets the extensions asked for and
 * gives the File (or null for a cancel). Reachable as window.__standIns.documentPicker.
 */
import type { DocumentPicker, PickedDocument } from "./document_picker";
import { exposeStandIn } from "./stand_ins";

function chooseFile(extensions: readonly string[]): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = extensions.map((e) => `.${e}`).join(",");
    input.hidden = true;
    input.dataset.documentPicker = "file";
    const finish = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener("change", () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener("cancel", () => finish(null), { once: true });
    document.body.append(input);
    input.click();
  });
}

export function pickedDocument(file: File): PickedDocument {
  return { name: file.name, path: file.name, read: async () => file };
}

export class DocumentPickerStandIn implements DocumentPicker {
  answer: ((extensions: readonly string[]) => Promise<File | null> | File | null) | null = null;

  async pickDocument(extensions: readonly string[]): Promise<PickedDocument | null> {
    const file = this.answer ? await this.answer(extensions) : await chooseFile(extensions);
    return file ? pickedDocument(file) : null;
  }
}

export const documentPickerStandIn = new DocumentPickerStandIn();

exposeStandIn("documentPicker", documentPickerStandIn);
