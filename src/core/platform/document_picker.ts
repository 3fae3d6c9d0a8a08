/**
 * One document from the device's file picker, restricted to the extensions the caller names
 * ("pdf", "jpg", ...). The pick answers null when the user cancelled; other failures are raised.
 *
 * The picked file carries its display name beside its path: on Android a file the picker could
 * not copy locally comes with a name and no path, and the caller treats it as nothing readable.
 *
 * Picked once, by its holder: @capawesome/capacitor-file-picker on Android, a file input in the
 * browser (document_picker.web.ts, steerable by tests).
 */
import { Capacitor } from "@capacitor/core";
import type { UploadFile } from "@/core/network/upload_file";
import { provider } from "@/core/state";
import { androidDocumentPicker } from "./document_picker.android";
import { documentPickerStandIn } from "./document_picker.web";

export interface PickedDocument extends UploadFile {
  /** What the user sees of the file; the path may be empty when nothing readable came with it. */
  readonly name: string;
}

export interface DocumentPicker {
  pickDocument(extensions: readonly string[]): Promise<PickedDocument | null>;
}

export const documentPickerProvider = provider(
  "documentPickerProvider",
  (): DocumentPicker => (Capacitor.getPlatform() === "android" ? androidDocumentPicker : documentPickerStandIn),
  { keepAlive: true },
);
