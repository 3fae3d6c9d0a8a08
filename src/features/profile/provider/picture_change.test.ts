import { describe, expect, it } from "vitest";
import { UserModel } from "@/features/authentication/models/user_model";
import { ProfileUpdateAnswer } from "@/features/profile/models/profile_answers";
import {
  compressedPicturePath,
  needsCompression,
  PICTURE_UPDATE_FAILED,
  PICTURE_UPDATED,
  type PictureChangeOutcome,
  pictureChangeToasts,
  readUploadAnswer,
  withPatchedPicture,
} from "./picture_change";

describe("needsCompression", () => {
  it.each([
    [1_048_575, false],
    [1_048_576, false],
    [1_048_577, true],
  ])("%i bytes -> %s", (size, expected) => {
    expect(needsCompression(size)).toBe(expected);
  });

  it("names the compressed file in the temporary directory", () => {
    expect(compressedPicturePath("/data/cache", 1766300000000)).toBe("/data/cache/1766300000000_comp.jpg");
  });
});

describe("upload answers", () => {
  it.each<[string, unknown, ReturnType<typeof readUploadAnswer>]>([
    ["a plain success", { status: true, message: "Updated" }, { accepted: true }],
    ["an empty body", {}, { accepted: true }],
    ["a body that is not an object", "ok", { accepted: true }],
    ["an error with a message", { error: "x", message: "Too large" }, { accepted: false, message: "Too large" }],
    ["status false with a message", { status: false, message: "Bad file" }, { accepted: false, message: "Bad file" }],
    ["status false without a message", { status: false }, { accepted: false, message: PICTURE_UPDATE_FAILED }],
    ["an error with a blank message", { error: 1, message: "  " }, { accepted: false, message: PICTURE_UPDATE_FAILED }],
    ["error null is no refusal", { error: null, status: true }, { accepted: true }],
  ])("%s", (_, body, expected) => {
    expect(readUploadAnswer(ProfileUpdateAnswer.fromJson(body))).toEqual(expected);
  });

  it.each<[PictureChangeOutcome, string[]]>([
    [{ kind: "refused", message: "Too large" }, [`error: Too large`, `error: ${PICTURE_UPDATE_FAILED}`]],
    [{ kind: "uploadFailed" }, [`error: ${PICTURE_UPDATE_FAILED}`]],
    [{ kind: "followUpFailed" }, [`error: ${PICTURE_UPDATE_FAILED}`]],
    [{ kind: "done" }, [`success: ${PICTURE_UPDATED}`]],
  ])("%j tells the user %j", (outcome, toasts) => {
    expect(pictureChangeToasts(outcome).map((t) => `${t.kind}: ${t.message}`)).toEqual(toasts);
  });
});

describe("withPatchedPicture", () => {
  const stored = UserModel.fromJson({
    access_token: "45|token",
    token_type: "Bearer",
    expires_in: 3600,
    user: { id: 12, name: "Asha", role: "retailer", profile_pic: "old.jpg", phone: "9876543210" },
  });

  it.each([["new/pic.jpg"], [""]])("changes only the picture (%j)", (picture) => {
    const patched = withPatchedPicture(stored, picture);
    expect(patched.user?.profilePic).toBe(picture);
    expect(patched.copyWith({ user: patched.user?.copyWith({ profilePic: "old.jpg" }) }).equals(stored)).toBe(true);
    expect(patched.accessToken).toBe(stored.accessToken);
  });

  it("leaves a record without a user as it is", () => {
    const bare = stored.copyWith({ user: null });
    expect(withPatchedPicture(bare, "x.jpg")).toBe(bare);
  });
});
