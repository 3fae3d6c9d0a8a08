/**
 * ProfileUpdateController: the profile picture change, from the pick to the upload. Its state is
 * true while an upload runs; the profile header watches it, so it lives as long as the profile
 * screen is shown.
 *
 * A pick answers the image to confirm, or nothing once the user has been told why (a refused
 * camera, an empty file, a failure); a cancelled pick says nothing. A large image is compressed
 * first. An upload tells its outcome by toasts only. After an accepted upload the profile is
 * fetched again, its picture is copied into the stored session record and the distributor home's
 * copy of that record is dropped.
 */

import { fileNameOf, type UploadFile } from "@/core/network/upload_file";
import { type DebugLog, debugLog } from "@/core/platform/debug_log";
import { type CompressionSettings, compressImage, type ImageCompressor } from "@/core/platform/image_compressor";
import { type ImagePicker, imagePicker, type LocalImage, type PickerSource } from "@/core/platform/image_picker";
import { systemSettings } from "@/core/platform/system_settings";
import { ShowToast } from "@/core/services/show_toast";
import { Notifier, notifierProvider } from "@/core/state";
import { DatabaseService } from "@/core/storage/database_service";
import { textForm } from "@/core/utils/text_form";
import { dsDistributorProfileControllerProvider } from "@/features/distributor/dashboard/provider/ds_distributor_profile_controller";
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
import { profileRepositoryProvider } from "@/features/profile/repository/profile_repository";

/** What the picture change needs from outside: the device, the local store and the toasts. */
export interface PictureChangeServices {
  picker: ImagePicker;
  compress: ImageCompressor;
  compression: CompressionSettings;
  openAppSettings(): Promise<unknown>;
  database: Pick<DatabaseService, "getUser" | "saveUser">;
  errorToast(message: string): void;
  successToast(message: string): void;
  log: DebugLog;
  now(): number;
}

export const defaultPictureChangeServices: PictureChangeServices = {
  picker: imagePicker,
  compress: compressImage,
  compression: COMPRESSION_SETTINGS,
  openAppSettings: () => systemSettings.open("application"),
  get database() {
    return DatabaseService.instance;
  },
  errorToast: (message) => ShowToast.errorToast(message),
  successToast: (message) => ShowToast.successToast(message),
  log: debugLog,
  now: () => Date.now(),
};

const describe = (error: unknown) => (error instanceof Error ? error.message : textForm(error));

export class ProfileUpdateController extends Notifier<boolean> {
  constructor(private readonly services: PictureChangeServices = defaultPictureChangeServices) {
    super();
  }

  build(): boolean {
    return false;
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
        this.ref.invalidate(dsDistributorProfileControllerProvider);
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
