/**
 * Documents on Android through @capawesome/capacitor-file-picker, by media type (the picker
 * filters by type, not by extension). The WebView reads the bytes through the file's converted
 * address.
 */
import { Capacitor } from "@capacitor/core";
import { FilePicker } from "@capawesome/capacitor-file-picker";
import { mediaTypeOf } from "@/core/network/upload_file";
import type { DocumentPicker } from "./document_picker";

const isCancel = (error: unknown) => /cancel/i.test(error instanceof Error ? error.message : String(error));

export const androidDocumentPicker: DocumentPicker = {
  async pickDocument(extensions) {
    const types = [...new Set(extensions.map((e) => mediaTypeOf(`file.${e}`)))];
    try {
      const { files } = await FilePicker.pickFiles({ types, limit: 1, readData: false });
      const file = files[0];
      if (!file) return null;
      const path = file.path ?? "";
      return {
        name: file.name,
        path,
        async read() {
          const answer = await fetch(Capacitor.convertFileSrc(path));
          if (!answer.ok) throw new Error(`The file ${path} could not be read`);
          return answer.blob();
        },
      };
    } catch (error) {
      if (isCancel(error)) return null;
      throw error;
    }
  },
};
