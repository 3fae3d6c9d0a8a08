/**
 * The browser's pictures: the camera, the file picker and the gallery are file inputs (the
 * camera's asks for the user-facing camera where the device has one), created and clicked when
 * asked for, so that a journey answers them through its file chooser; a dismissed chooser answers
 * null. The browser's gallery is that same chooser, so the gallery asked for straight after a
 * dismissed file picker (the profile's fallback) answers null without showing it a second time.
 * The temporary directory lives in memory.
 *
 * Tests steer it: cameraPermission is what the permission request answers (granted by default),
 * and answer, when set, replaces the choosers: it gets the kind of pick and gives the File (or
 * null for a cancel). calls lists what the app asked, in order, and discarded the files it let go. Reachable as
 * window.__standIns.imagePicker for the journeys.
 */
import type { CameraPermission, ImagePicker, LocalImage } from "./image_picker";
import { exposeStandIn } from "./stand_ins";

export type PickKind = "camera" | "file" | "gallery";
export type ImagePickerCall = "requestCameraPermission" | PickKind;

export const TEMPORARY_DIRECTORY = "/temporary";

interface MemoryImage extends LocalImage {
  /** Lets go of the preview address. */
  release?(): void;
}

/** A picked or written file: its name as path, its bytes in memory. */
export function memoryImage(path: string, bytes: Blob): LocalImage {
  let previewUrl: string | undefined;
  const image: MemoryImage = {
    path,
    get previewUrl() {
      previewUrl ??= URL.createObjectURL(bytes);
      return previewUrl;
    },
    length: async () => bytes.size,
    read: async () => bytes,
    release() {
      if (previewUrl !== undefined) URL.revokeObjectURL(previewUrl);
      previewUrl = undefined;
    },
  };
  return image;
}

/** Opens the browser's file chooser; the chosen file, or null when it was dismissed. */
function chooseFile(kind: PickKind): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = "image/*";
    if (kind === "camera") input.setAttribute("capture", "user");
    input.hidden = true;
    input.dataset.imagePicker = kind;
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

export class ImagePickerStandIn implements ImagePicker {
  cameraPermission: CameraPermission = "granted";
  answer: ((kind: PickKind) => Promise<File | null> | File | null) | null = null;
  readonly calls: ImagePickerCall[] = [];
  readonly written = new Map<string, Blob>();
  /** The paths the app discarded, in order. */
  readonly discarded: string[] = [];
  /** The last chooser was the file picker's, dismissed: the gallery right after it is the same chooser. */
  #fileDismissed = false;

  async requestCameraPermission(): Promise<CameraPermission> {
    this.calls.push("requestCameraPermission");
    return this.cameraPermission;
  }

  takePhoto(): Promise<LocalImage | null> {
    return this.#pick("camera");
  }

  pickImageFile(): Promise<LocalImage | null> {
    return this.#pick("file");
  }

  pickFromGallery(): Promise<LocalImage | null> {
    return this.#pick("gallery");
  }

  async temporaryDirectory(): Promise<string> {
    return TEMPORARY_DIRECTORY;
  }

  async writeFile(path: string, bytes: Blob): Promise<LocalImage> {
    this.written.set(path, bytes);
    return memoryImage(path, bytes);
  }

  async discard(image: LocalImage): Promise<void> {
    this.discarded.push(image.path);
    this.written.delete(image.path);
    (image as MemoryImage).release?.();
  }

  async #pick(kind: PickKind): Promise<LocalImage | null> {
    this.calls.push(kind);
    const declined = this.#fileDismissed && kind === "gallery";
    this.#fileDismissed = false;
    if (this.answer) {
      const answered = await this.answer(kind);
      return answered ? memoryImage(answered.name, answered) : null;
    }
    if (declined) return null;
    const file = await chooseFile(kind);
    this.#fileDismissed = file === null && kind === "file";
    return file ? memoryImage(file.name, file) : null;
  }
}

export const imagePickerStandIn = new ImagePickerStandIn();

exposeStandIn("imagePicker", imagePickerStandIn);
