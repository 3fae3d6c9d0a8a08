/**
 * The decisions of a profile picture change that need no device: when a picked image is
 * compressed, how the back end's answer to the upload reads, what the user is told, and the patch
 * of the stored session record after a successful upload.
 */
import type { UserModel } from "@/features/authentication/models/user_model";
import type { ProfileUpdateAnswer } from "@/features/profile/models/profile_answers";

export const PICTURE_UPDATED = "Profile picture updated successfully";
export const CAMERA_PERMISSION_IN_SETTINGS = "Camera permission is required. Please enable it in Settings.";
export const CAMERA_PERMISSION_DENIED = "Camera permission was denied";
export const IMAGE_INVALID = "Selected image is invalid or empty";
export const IMAGE_SELECT_FAILED = "Failed to select image";

/** What the camera and the gallery may hand back. */
export const PICK_LIMITS = { maxWidth: 1024, maxHeight: 1024, quality: 85 } as const;
/** A compressed picture still covers 512 x 512. */
export const COMPRESSION_SETTINGS = { minWidth: 512, minHeight: 512, quality: 75, maxAttempts: 5 } as const;
export const PICTURE_UPDATE_FAILED = "Failed to update profile picture";

/** 1 MiB; an image of exactly this size goes up as it is. */
export const COMPRESS_ABOVE_BYTES = 1_048_576;

export const needsCompression = (sizeBytes: number): boolean => sizeBytes > COMPRESS_ABOVE_BYTES;

export const compressedPicturePath = (temporaryDirectory: string, nowMs: number): string =>
  `${temporaryDirectory}/${nowMs}_comp.jpg`;

export type UploadAnswer = { accepted: true } | { accepted: false; message: string };

/** What the user is told of the upload's answer (see ProfileUpdateAnswer for what is a refusal). */
export function readUploadAnswer(answer: ProfileUpdateAnswer): UploadAnswer {
  return answer.accepted ? { accepted: true } : { accepted: false, message: answer.message ?? PICTURE_UPDATE_FAILED };
}

export type PictureChangeOutcome =
  { kind: "refused"; message: string } | { kind: "uploadFailed" } | { kind: "followUpFailed" } | { kind: "done" };

/** The toasts of one picture change, in the order shown; success toasts are marked. */
export function pictureChangeToasts(outcome: PictureChangeOutcome): { kind: "error" | "success"; message: string }[] {
  switch (outcome.kind) {
    case "refused":
      return [
        { kind: "error", message: outcome.message },
        { kind: "error", message: PICTURE_UPDATE_FAILED },
      ];
    case "uploadFailed":
    case "followUpFailed":
      return [{ kind: "error", message: PICTURE_UPDATE_FAILED }];
    case "done":
      return [{ kind: "success", message: PICTURE_UPDATED }];
  }
}

/** The stored record with only the user's picture replaced; a record without a user stays so. */
export function withPatchedPicture(record: UserModel, profilePic: unknown): UserModel {
  if (record.user === null || record.user === undefined) return record;
  return record.copyWith({ user: record.user.copyWith({ profilePic }) });
}
