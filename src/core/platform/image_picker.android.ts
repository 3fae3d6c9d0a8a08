/**
 * Pictures on Android: the camera and the gallery through @capacitor/camera, one image file
 * through @capawesome/capacitor-file-picker, lengths and the cache directory through
 * @capacitor/filesystem. The WebView reads a file's bytes through its converted address.
 *
 * NOTE: Capacitor answers "denied" for a camera permission the system will no longer ask for
 * (refused for good, or refused twice), and "prompt" or "prompt-with-rationale" while it still
 * may ask; hence "denied" is the permanent refusal here.
 */
import { Camera, CameraErrorCode, EncodingType, MediaTypeSelection } from "@capacitor/camera";
import { Capacitor } from "@capacitor/core";
import { Directory, Filesystem } from "@capacitor/filesystem";
import { FilePicker } from "@capawesome/capacitor-file-picker";
import type { CameraPermission, ImageLimits, ImagePicker, LocalImage } from "./image_picker";

const PICTURE_CACHE = "pictures";

const CANCELLED_CODES: ReadonlySet<string> = new Set([
  CameraErrorCode.TakePhotoCancelled,
  CameraErrorCode.ChooseMediaCancelled,
]);

function isCancel(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code === "string" && CANCELLED_CODES.has(code)) return true;
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}

function localImage(path: string): LocalImage {
  const previewUrl = Capacitor.convertFileSrc(path);
  return {
    path,
    previewUrl,
    async length() {
      try {
        return (await Filesystem.stat({ path })).size;
      } catch {
        return null;
      }
    },
    async read() {
      const answer = await fetch(previewUrl);
      if (!answer.ok) throw new Error(`The file ${path} could not be read`);
      return answer.blob();
    },
  };
}

// WARNING: saveToGallery stays false: prescriptions are health data and never reach the gallery.
const pictureOptions = (limits?: ImageLimits) => ({
  ...(limits ? { quality: limits.quality, targetWidth: limits.maxWidth, targetHeight: limits.maxHeight } : {}),
  correctOrientation: true,
  saveToGallery: false,
});

async function base64Of(bytes: Blob): Promise<string> {
  const buffer = new Uint8Array(await bytes.arrayBuffer());
  let text = "";
  const chunk = 0x8000;
  for (let i = 0; i < buffer.length; i += chunk) text += String.fromCharCode(...buffer.subarray(i, i + chunk));
  return btoa(text);
}

export const androidImagePicker: ImagePicker = {
  async requestCameraPermission(): Promise<CameraPermission> {
    const { camera } = await Camera.requestPermissions({ permissions: ["camera"] });
    if (camera === "granted" || camera === "limited") return "granted";
    return camera === "denied" ? "permanentlyDenied" : "denied";
  },

  async takePhoto(limits) {
    try {
      const photo = await Camera.takePhoto({ ...pictureOptions(limits), encodingType: EncodingType.JPEG });
      return photo.uri ? localImage(photo.uri) : null;
    } catch (error) {
      if (isCancel(error)) return null;
      throw error;
    }
  },

  async pickImageFile() {
    try {
      const { files } = await FilePicker.pickFiles({ types: ["image/*"], limit: 1, readData: false });
      const path = files[0]?.path;
      return path ? localImage(path) : null;
    } catch (error) {
      if (isCancel(error)) return null;
      throw error;
    }
  },

  async pickFromGallery(limits) {
    try {
      const { results } = await Camera.chooseFromGallery({
        ...pictureOptions(limits),
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: false,
      });
      const uri = results[0]?.uri;
      return uri ? localImage(uri) : null;
    } catch (error) {
      if (isCancel(error)) return null;
      throw error;
    }
  },

  // A folder of the cache of its own, so that the FileProvider (res/xml/file_paths.xml) shares
  // the pictures and not the rest of the cache.
  async temporaryDirectory() {
    await Filesystem.mkdir({ directory: Directory.Cache, path: PICTURE_CACHE, recursive: true }).catch(() => undefined);
    const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: PICTURE_CACHE });
    return uri.replace(/\/+$/, "");
  },

  async discard(image) {
    const { uri: cache } = await Filesystem.getUri({ directory: Directory.Cache, path: "" });
    const { uri: data } = await Filesystem.getUri({ directory: Directory.Data, path: "" });
    const own = [cache, data].some((root) => image.path.startsWith(root.replace(/\/+$/, "")));
    if (own) await Filesystem.deleteFile({ path: image.path }).catch(() => undefined);
  },

  async writeFile(path, bytes) {
    const { uri } = await Filesystem.writeFile({ path, data: await base64Of(bytes) });
    return localImage(uri);
  },
};
