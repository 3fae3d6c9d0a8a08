/**
 * Android: saved files go to the public Download folder ("/storage/emulated/0/Download") when it
 * exists, else to the Download folder of the app's external storage folder (the FileProvider,
 * res/xml/file_paths.xml, shares that folder only); temporary files to the app's cache folder.
 * All through @capacitor/filesystem, whose binary contents travel as base64.
 *
 * NOTE: like the downloader, the public folder is reached as "Download" below the primary shared
 * storage; Android 9 and older need the storage permission for it.
 */
import { Directory, Filesystem } from "@capacitor/filesystem";
import { isPlainFileName, UnsafeFileNameError } from "./file_name";
import type { SavedFiles } from "./saved_files";

const PUBLIC_DOWNLOAD_FOLDER = "Download";

function base64Of(bytes: Uint8Array): string {
  let text = "";
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

function bytesOf(base64: string): Uint8Array {
  const text = atob(base64);
  return Uint8Array.from(text, (c) => c.charCodeAt(0));
}

async function downloadTarget(fileName: string): Promise<{ directory: Directory; path: string }> {
  if (!isPlainFileName(fileName)) throw new UnsafeFileNameError();
  const stat = await Filesystem.stat({ path: PUBLIC_DOWNLOAD_FOLDER, directory: Directory.ExternalStorage }).catch(
    () => null,
  );
  if (stat?.type === "directory") {
    if ((await Filesystem.checkPermissions()).publicStorage !== "granted") {
      if ((await Filesystem.requestPermissions()).publicStorage !== "granted") {
        throw new Error("Storage permission denied");
      }
    }
    return { directory: Directory.ExternalStorage, path: `${PUBLIC_DOWNLOAD_FOLDER}/${fileName}` };
  }
  return { directory: Directory.External, path: `${PUBLIC_DOWNLOAD_FOLDER}/${fileName}` };
}

export const androidSavedFiles: SavedFiles = {
  async saveToDownloads(fileName, bytes) {
    const target = await downloadTarget(fileName);
    const saved = await Filesystem.writeFile({ ...target, data: base64Of(bytes), recursive: true });
    return saved.uri;
  },

  async writeTemporary(fileName, bytes) {
    if (!isPlainFileName(fileName)) throw new UnsafeFileNameError();
    const saved = await Filesystem.writeFile({ path: fileName, directory: Directory.Cache, data: base64Of(bytes) });
    return saved.uri;
  },

  async exists(path) {
    return Filesystem.stat({ path })
      .then((stat) => stat.type === "file")
      .catch(() => false);
  },

  async read(path) {
    const { data } = await Filesystem.readFile({ path });
    return typeof data === "string" ? bytesOf(data) : new Uint8Array(await data.arrayBuffer());
  },

  async copyToDownloads(path, fileName) {
    const target = await downloadTarget(fileName);
    await Filesystem.deleteFile(target).catch(() => undefined);
    const copied = await Filesystem.copy({ from: path, to: target.path, toDirectory: target.directory });
    return copied.uri;
  },

  async removeTemporary(prefix) {
    const { files } = await Filesystem.readdir({ path: "", directory: Directory.Cache });
    await Promise.all(
      files
        .filter((f) => f.type === "file" && f.name.startsWith(prefix))
        .map((f) => Filesystem.deleteFile({ path: f.name, directory: Directory.Cache })),
    );
  },
};
