/**
 * The device's pictures as the profile picture change needs them: the camera permission, a photo
 * from the camera, one image file from the file picker, one image from the image picker's
 * gallery, and files in the application's temporary directory, written and deleted.
 *
 * Every pick answers null when the user cancelled (or, for the file picker, when the file it gave
 * has no local path); other failures are raised for the caller to handle.
 *
 * Picked once, by its holder: @capacitor/camera, @capawesome/capacitor-file-picker and @capacitor/filesystem on
 * Android, file inputs in the browser (image_picker.web.ts, steerable by tests).
 */
import { Capacitor } from "@capacitor/core";
import type { UploadFile } from "@/core/network/upload_file";
import { provider } from "@/core/state";
import { androidImagePicker } from "./image_picker.android";
import { imagePickerStandIn } from "./image_picker.web";

/** "permanentlyDenied": the system will not ask the user again; only the settings page can grant it. */
export type CameraPermission = "granted" | "denied" | "permanentlyDenied";

/** The image picker's own sources. */
export type PickerSource = "camera" | "gallery";

export interface ImageLimits {
  readonly maxWidth: number;
  readonly maxHeight: number;
  /** 0 to 100. */
  readonly quality: number;
}

/** An image file on the device, ready to be shown, measured and uploaded. */
export interface LocalImage extends UploadFile {
  /** An address an <img> can show it from. */
  readonly previewUrl: string;
  /** Its length in bytes, or null when the file is not there. */
  length(): Promise<number | null>;
}

export interface ImagePicker {
  /** Asks the user when the system still may; answers the permission afterwards. */
  requestCameraPermission(): Promise<CameraPermission>;
  /** Without limits the picture comes as the camera took it. Never saved to the gallery. */
  takePhoto(limits?: ImageLimits): Promise<LocalImage | null>;
  /** One file of an image type, as it is (no compression by the picker). */
  pickImageFile(): Promise<LocalImage | null>;
  pickFromGallery(limits?: ImageLimits): Promise<LocalImage | null>;
  /** The path of the application's temporary directory, without a trailing "/". */
  temporaryDirectory(): Promise<string>;
  /** Writes `bytes` to `path` (inside the temporary directory) and answers the new file. */
  writeFile(path: string, bytes: Blob): Promise<LocalImage>;
  /**
   * Deletes the app's own copy of a picked or written file (the camera's capture, a copy in the
   * cache); a file elsewhere, such as the user's own picture in the gallery, is left alone.
   */
  discard(image: LocalImage): Promise<void>;
}

export const imagePickerProvider = provider(
  "imagePickerProvider",
  (): ImagePicker => (Capacitor.getPlatform() === "android" ? androidImagePicker : imagePickerStandIn),
  { keepAlive: true },
);
