/**
 * ProfileUpdateController: the profile picture change, from the pick to the upload. Its state is
 * true while an upload runs; the profile header watches it, so it lives as long as the profile
 * screen is shown.
 *
 * A pick answers the image to confirm, or nothing once the user has been told why (a refused
 * camera, an empty file, a failure); a cancelled pick says nothing. A large image is compressed
 * first. An upload tells its outcome by toasts only. After an accepted upload the profile is
 * fetched again, its picture is copied into the stored session record and the copies of that
 * record that roles keep (the session record copies slot) are dropped.
 *
 * The device, the store and the toasts come from the container's holders at the build, unless a
 * test hands in its own PictureChangeServices.
 */

import { fileNameOf, type UploadFile } from "@/core/network/upload_file";
import { type DebugLog, debugLog } from "@/core/platform/debug_log";
import {
  type CompressionSettings,
  type ImageCompressor,
  imageCompressorProvider,
} from "@/core/platform/image_compressor";
import {
  type ImagePicker,
  imagePickerProvider,
  type LocalImage,
  type PickerSource,
} from "@/core/platform/image_picker";
import { systemSettingsProvider } from "@/core/platform/system_settings";
import { showToastProvider } from "@/core/services/show_toast";
import { Notifier, notifierProvider, type Ref } from "@/core/state";
import { textForm } from "@/core/utils/text_form";
import { type SessionStore, userSessionStoreProvider } from "@/features/authentication/repository/session_store";
import { ProfileImageSource } from "@/features/profile/models/profile_image_source";
import {
  CAMERA_PERMISSION_DENIED,
  CAMERA_PERMISSION_IN_SETTINGS,
  COMPRESSION_SETTINGS,
  compressedPicturePath,
  IMAGE_INVALID,
  IMAGE_SELECT_FAILED,
  needsCompression,
  PICK_LIMITS,
  PICTURE_UPDATE_FAILED,
  type PictureChangeOutcome,
  pictureChangeToasts,
  withPatchedPicture,
} from "@/features/profile/provider/picture_change";
import { profileProvider } from "@/features/profile/provider/profile_provider";
import { sessionRecordCopiesProvider } from "@/features/profile/provider/session_record_copies";
import { profileRepositoryProvider } from "@/features/profile/repository/profile_repository";

/** What the picture change needs from outside: the device, the local store and the toasts. */
export interface PictureChangeServices {
  picker: ImagePicker;
  compress: ImageCompressor;
  compression: CompressionSettings;
  openAppSettings(): Promise<unknown>;
  database: Pick<SessionStore, "getUser" | "saveUser">;
  errorToast(message: string): void;
  successToast(message: string): void;
  log: DebugLog;
  now(): number;
}

/** The app's own: the platform's pickers and settings page, the session store and the toasts. */
export function pictureChangeServices(ref: Ref): PictureChangeServices {
  const settings = ref.watch(systemSettingsProvider);
  const toasts = ref.watch(showToastProvider);
  return {
    picker: ref.watch(imagePickerProvider),
    compress: ref.watch(imageCompressorProvider),
    compression: COMPRESSION_SETTINGS,
    openAppSettings: () => settings.open("application"),
    database: ref.watch(userSessionStoreProvider),
    errorToast: (message) => toasts.errorToast(message),
    successToast: (message) => toasts.successToast(message),
    log: debugLog,
    now: () => Date.now(),
  };
}

const describe = (error: unknown) => (error instanceof Error ? error.message : textForm(error));

export class ProfileUpdateController extends Notifier<boolean> {
  #services: PictureChangeServices | undefined;

  constructor(services?: PictureChangeServices) {
    super();
    this.#services = services;
  }

  build(): boolean {
    this.#services ??= pictureChangeServices(this.ref);
    return false;
  }

  private get services(): PictureChangeServices {
    if (!this.#services) throw new Error("ProfileUpdateController is neither built nor given its services");
    return this.#services;
  }

  /** The picker's camera is the camera; every other source is the gallery. Nothing is cropped. */
  pickAndCropImage(source: PickerSource): Promise<LocalImage | null> {
    return this.pickProfileImage(source === "camera" ? ProfileImageSource.camera : ProfileImageSource.gallery);
  }

  async pickProfileImage(source: ProfileImageSource): Promise<LocalImage | null> {
    const s = this.services;
    try {
      const picked = source === ProfileImageSource.camera ? await this.#fromCamera() : await this.#fromGallery();
      if (!picked) return null;
      const length = await picked.length();
      if (length === null || length === 0) {
        s.errorToast(IMAGE_INVALID);
        return null;
      }
      if (!needsCompression(length)) return picked;
      return (await this.#compressed(picked)) ?? picked;
    } catch (error) {
      s.log(`${describe(error)}\n${error instanceof Error ? error.stack : ""}`);
      s.errorToast(IMAGE_SELECT_FAILED);
      return null;
    }
  }

  async updateProfileImage(file: UploadFile): Promise<void> {
    // An accepted picture still refreshes the profile and the stored session if the screen goes.
    const release = this.keepAlive();
    this.state = true;
    try {
      const outcome = await this.#upload(file);
      try {
        for (const toast of pictureChangeToasts(outcome)) {
          if (toast.kind === "success") this.services.successToast(toast.message);
          else this.services.errorToast(toast.message);
        }
      } catch (error) {
        // A success toast that cannot be shown must not read as a silent success.
        if (outcome.kind !== "done") throw error;
        this.services.log(`Failed to update profile picture: ${describe(error)}`);
        this.services.errorToast(PICTURE_UPDATE_FAILED);
      }
    } finally {
      this.state = false;
      release();
    }
  }

  async #fromCamera(): Promise<LocalImage | null> {
    const s = this.services;
    const permission = await s.picker.requestCameraPermission();
    if (permission === "permanentlyDenied") {
      s.errorToast(CAMERA_PERMISSION_IN_SETTINGS);
      await s.openAppSettings();
      return null;
    }
    if (permission !== "granted") {
      s.errorToast(CAMERA_PERMISSION_DENIED);
      return null;
    }
    return s.picker.takePhoto(PICK_LIMITS);
  }

  /** The file picker first; when it gives no usable file, the image picker's gallery. */
  async #fromGallery(): Promise<LocalImage | null> {
    const s = this.services;
    try {
      const file = await s.picker.pickImageFile();
      if (file) return file;
    } catch (error) {
      s.log(`File picker failed: ${describe(error)}`);
    }
    try {
      return await s.picker.pickFromGallery(PICK_LIMITS);
    } catch (error) {
      s.log(`Gallery picker failed: ${describe(error)}`);
      return null;
    }
  }

  /** A compressed copy in the temporary directory, or null when compression failed. */
  async #compressed(picked: LocalImage): Promise<LocalImage | null> {
    const s = this.services;
    try {
      const target = compressedPicturePath(await s.picker.temporaryDirectory(), s.now());
      const bytes = await s.compress(await picked.read(), fileNameOf(picked.path), s.compression);
      return await s.picker.writeFile(target, bytes);
    } catch (error) {
      s.log(`Compression error: ${describe(error)}`);
      return null;
    }
  }

  async #upload(file: UploadFile): Promise<PictureChangeOutcome> {
    let accepted: boolean;
    try {
      const repository = await this.ref.future(profileRepositoryProvider);
      const name = this.ref.read(profileProvider).value?.name ?? null;
      accepted = await repository.updateProfileImage(file, name);
    } catch (error) {
      this.services.log(`Failed to update profile picture: ${describe(error)}`);
      return { kind: "uploadFailed" };
    }
    // A refusal's own message was shown by the repository already.
    if (!accepted) return { kind: "uploadFailed" };
    try {
      this.ref.invalidate(profileProvider);
      const profile = await this.ref.future(profileProvider);
      const stored = await this.services.database.getUser();
      if (stored) {
        await this.services.database.saveUser(withPatchedPicture(stored, profile.profilePic ?? null));
        for (const copy of await this.ref.future(sessionRecordCopiesProvider)) this.ref.invalidate(copy);
      }
      return { kind: "done" };
    } catch (error) {
      this.services.log(`Failed to update profile picture: ${describe(error)}`);
      return { kind: "followUpFailed" };
    }
  }
}

export const profileUpdateControllerProvider = notifierProvider(
  "profileUpdateControllerProvider",
  () => new ProfileUpdateController(),
);
