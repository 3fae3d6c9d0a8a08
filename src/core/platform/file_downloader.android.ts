/**
 * Android: the file goes to the public Download folder ("/storage/emulated/0/Download") when it
 * exists, else to the Download folder of the app's own external storage folder (the FileProvider,
 * res/xml/file_paths.xml, shares that folder only), through @capacitor/filesystem.
 *
 * NOTE: the plugin's downloadFile takes a target only as a folder constant plus a relative path
 * (an absolute path without a folder fails), so the public folder is reached as "Download"
 * below the primary shared storage. Android 9 and older need the storage permission for it.
 */
import type { PluginListenerHandle } from "@capacitor/core";
import { Directory, Filesystem } from "@capacitor/filesystem";
import type { FileDownloader } from "./file_downloader";
import { isPlainFileName, UnsafeFileNameError } from "./file_name";

const PUBLIC_DOWNLOAD_FOLDER = "Download";

interface Target {
  directory: Directory;
  path: string;
}

async function publicFolderExists(): Promise<boolean> {
  try {
    const stat = await Filesystem.stat({ path: PUBLIC_DOWNLOAD_FOLDER, directory: Directory.ExternalStorage });
    return stat.type === "directory";
  } catch {
    return false;
  }
}

async function ensureStoragePermission(): Promise<void> {
  if ((await Filesystem.checkPermissions()).publicStorage === "granted") return;
  if ((await Filesystem.requestPermissions()).publicStorage !== "granted") {
    throw new Error("Storage permission denied");
  }
}

async function targetOf(fileName: string): Promise<Target> {
  if (!isPlainFileName(fileName)) throw new UnsafeFileNameError();
  if (await publicFolderExists()) {
    await ensureStoragePermission();
    return { directory: Directory.ExternalStorage, path: `${PUBLIC_DOWNLOAD_FOLDER}/${fileName}` };
  }
  return { directory: Directory.External, path: `${PUBLIC_DOWNLOAD_FOLDER}/${fileName}` };
}

export const androidFileDownloader: FileDownloader = {
  async download({ url, fileName, onProgress }) {
    const target = await targetOf(fileName);
    await Filesystem.deleteFile(target).catch(() => undefined);
    let listener: PluginListenerHandle | null = null;
    try {
      listener = await Filesystem.addListener("progress", (status) => {
        // The plugin reports an unknown length as 0.
        if (status.url === url) onProgress(status.bytes, status.contentLength > 0 ? status.contentLength : -1);
      });
      const saved = await Filesystem.downloadFile({ url, ...target, progress: true, recursive: true });
      return saved.path ?? target.path;
    } finally {
      await listener?.remove();
    }
  },
};
