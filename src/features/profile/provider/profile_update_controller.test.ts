import { beforeEach, describe, expect, it, vi } from "vitest";
import type { CameraPermission, ImagePicker, LocalImage } from "@/core/platform/image_picker";
import { memoryImage } from "@/core/platform/image_picker.web";
import { type ToastRecorder, toastRecorder } from "@/core/services/service_test_support";
import type { Toast } from "@/core/services/show_toast";
import { AsyncNotifier, asyncNotifierProvider, createContainer, overrideWith } from "@/core/state";
import { deferred } from "@/core/utils/deferred_test_support";
import type { UserModel } from "@/features/authentication/models/user_model";
import { sessionRecord } from "@/features/authentication/provider/sign_in_test_support";
import { ProfileAnswer, ProfileUpdateAnswer } from "@/features/profile/models/profile_answers";
import { ProfileImageSource } from "@/features/profile/models/profile_image_source";
import { ProfileModel } from "@/features/profile/models/profile_model";
import { COMPRESSION_SETTINGS } from "@/features/profile/provider/picture_change";
import { ProfileRepository, profileRepositoryProvider } from "@/features/profile/repository/profile_repository";
import { profileProvider } from "./profile_provider";
import {
  type PictureChangeServices,
  ProfileUpdateController,
  profileUpdateControllerProvider,
} from "./profile_update_controller";
import { sessionRecordCopiesProvider } from "./session_record_copies";

const NOW = 1_766_300_000_000;
const image = (path: string, size: number): LocalImage => memoryImage(path, new Blob([new Uint8Array(size)]));

/** A device whose picks answer what the test scripts; `asked` lists the calls in order. */
class FakePicker implements ImagePicker {
  permission: CameraPermission = "granted";
  camera: () => Promise<LocalImage | null> = async () => image("/cache/photo.jpg", 2000);
  file: () => Promise<LocalImage | null> = async () => image("/sdcard/shop.png", 3000);
  gallery: () => Promise<LocalImage | null> = async () => image("/gallery/1.jpg", 4000);
  readonly asked: string[] = [];
  readonly written = new Map<string, Blob>();

  async requestCameraPermission() {
    this.asked.push("permission");
    return this.permission;
  }
  takePhoto(limits?: object) {
    this.asked.push(`camera ${JSON.stringify(limits)}`);
    return this.camera();
  }
  pickImageFile() {
    this.asked.push("file picker");
    return this.file();
  }
  pickFromGallery(limits?: object) {
    this.asked.push(`gallery ${JSON.stringify(limits)}`);
    return this.gallery();
  }
  async temporaryDirectory() {
    return "/data/cache";
  }
  async writeFile(path: string, bytes: Blob) {
    this.written.set(path, bytes);
    return memoryImage(path, bytes);
  }
  async discard() {}
}

/** A role's copy of the stored session record, as the slot of such copies lists it. */
class CountingRecordCopy extends AsyncNotifier<UserModel | null> {
  static builds = 0;
  build() {
    CountingRecordCopy.builds++;
    return null;
  }
}
const recordCopyProvider = asyncNotifierProvider("recordCopyProvider", () => new CountingRecordCopy(), {
  keepAlive: true,
});

let picker: FakePicker;
let recorder: ToastRecorder;
let toasts: Toast[];
let log: string[];
let stored: UserModel | null;
let saved: UserModel[];
let services: PictureChangeServices;
let uploads: { name?: string; path: string }[];
let uploadAnswer: () => Promise<unknown>;
let profiles: (() => unknown)[];

beforeEach(() => {
  picker = new FakePicker();
  recorder = toastRecorder();
  toasts = recorder.toasts;
  log = [];
  stored = sessionRecord({ id: 7, name: "Asha", role: "retailer", profile_pic: "old.jpg" });
  saved = [];
  uploads = [];
  uploadAnswer = async () => ({ status: true });
  profiles = [
    () => ({ id: 7, name: "Asha", profile_pic: "old.jpg" }),
    () => ({ id: 7, name: "Asha", profile_pic: "new.jpg" }),
  ];
  CountingRecordCopy.builds = 0;
  services = {
    picker,
    compress: async (_bytes, fileName) => new Blob([`compressed ${fileName}`]),
    compression: COMPRESSION_SETTINGS,
    openAppSettings: vi.fn(async () => true),
    database: {
      getUser: async () => stored,
      saveUser: async (user) => {
        saved.push(user);
      },
    },
    errorToast: (m) => recorder.showToast.errorToast(m),
    successToast: (m) => recorder.showToast.successToast(m),
    log: (line) => log.push(line),
    now: () => NOW,
  };
});

function app() {
  let fetches = 0;
  const container = createContainer({
    overrides: [
      overrideWith(profileUpdateControllerProvider, () => new ProfileUpdateController(services)),
      overrideWith(sessionRecordCopiesProvider, async () => [recordCopyProvider]),
      overrideWith(profileProvider, async () => {
        const answer = profiles[Math.min(fetches++, profiles.length - 1)];
        return ProfileModel.fromJson(answer?.());
      }),
      overrideWith(
        profileRepositoryProvider,
        async () =>
          new ProfileRepository(
            {
              getProfile: async () => ProfileAnswer.fromJson({}),
              updateProfileImage: async ({ profilePic, name }) => {
                uploads.push({ path: profilePic.path, ...(name === undefined || name === null ? {} : { name }) });
                return ProfileUpdateAnswer.fromJson(await uploadAnswer());
              },
            },
            recorder.showToast,
            () => {},
          ),
      ),
    ],
  });
  const states: boolean[] = [];
  const screen = container.listen(profileUpdateControllerProvider, (_p, next) => states.push(next));
  container.listen(recordCopyProvider, () => {});
  return {
    container,
    states,
    controller: container.notifier(profileUpdateControllerProvider),
    leaveScreen: () => screen.close(),
  };
}

/** The toasts shown so far; ShowToast hands them to its presenter a turn later. */
const shown = async () => {
  await new Promise((r) => setTimeout(r, 0));
  return toasts.map((t) => `${t.kind}: ${t.message}`);
};

describe("pickProfileImage", () => {
  const fromCamera = ProfileImageSource.camera;
  const fromGallery = ProfileImageSource.gallery;
  const cancelled = async () => null;
  const failing = async (): Promise<never> => {
    throw new Error("picker broke");
  };
  it.each<[string, ProfileImageSource, (p: FakePicker) => void, string | null, string[], string[]]>([
    // case, source, device, picked path, asked, toasts
    [
      "a permanently refused camera sends the user to the settings",
      fromCamera,
      (p) => {
        p.permission = "permanentlyDenied";
      },
      null,
      ["permission"],
      ["error: Camera permission is required. Please enable it in Settings."],
    ],
    [
      "a refused camera says so",
      fromCamera,
      (p) => {
        p.permission = "denied";
      },
      null,
      ["permission"],
      ["error: Camera permission was denied"],
    ],
    [
      "a granted camera takes a photo of at most 1024 x 1024 at 85",
      fromCamera,
      () => {},
      "/cache/photo.jpg",
      ["permission", 'camera {"maxWidth":1024,"maxHeight":1024,"quality":85}'],
      [],
    ],
    [
      "a cancelled camera ends quietly",
      fromCamera,
      (p) => {
        p.camera = cancelled;
      },
      null,
      ["permission", 'camera {"maxWidth":1024,"maxHeight":1024,"quality":85}'],
      [],
    ],
    ["the file picker's file is taken as it is", fromGallery, () => {}, "/sdcard/shop.png", ["file picker"], []],
    [
      "a cancelled file picker opens the gallery",
      fromGallery,
      (p) => {
        p.file = cancelled;
      },
      "/gallery/1.jpg",
      ["file picker", 'gallery {"maxWidth":1024,"maxHeight":1024,"quality":85}'],
      [],
    ],
    [
      "a failing file picker opens the gallery; cancelling that ends quietly",
      fromGallery,
      (p) => {
        p.file = failing;
        p.gallery = cancelled;
      },
      null,
      ["file picker", 'gallery {"maxWidth":1024,"maxHeight":1024,"quality":85}'],
      [],
    ],
    [
      "an empty file is refused",
      fromGallery,
      (p) => {
        p.file = async () => image("/sdcard/empty.jpg", 0);
      },
      null,
      ["file picker"],
      ["error: Selected image is invalid or empty"],
    ],
    [
      "a file that is not there is refused",
      fromGallery,
      (p) => {
        p.file = async () => ({ ...image("/sdcard/gone.jpg", 10), length: async () => null });
      },
      null,
      ["file picker"],
      ["error: Selected image is invalid or empty"],
    ],
    [
      "a failing camera is a failed selection",
      fromCamera,
      (p) => {
        p.camera = failing;
      },
      null,
      ["permission", 'camera {"maxWidth":1024,"maxHeight":1024,"quality":85}'],
      ["error: Failed to select image"],
    ],
  ])("%s", async (_case, source, device, path, asked, toastTexts) => {
    device(picker);
    const picked = await app().controller.pickProfileImage(source);
    expect(picked?.path ?? null).toBe(path);
    expect(picker.asked).toEqual(asked);
    expect(await shown()).toEqual(toastTexts);
    expect(services.openAppSettings).toHaveBeenCalledTimes(picker.permission === "permanentlyDenied" ? 1 : 0);
  });

  it.each([
    [1_048_576, "/sdcard/big.jpg"],
    [1_048_577, `/data/cache/${NOW}_comp.jpg`],
  ])("an image of %i bytes is given as %s", async (size, path) => {
    picker.file = async () => image("/sdcard/big.jpg", size);
    const picked = await app().controller.pickProfileImage(ProfileImageSource.gallery);
    expect(picked?.path).toBe(path);
    if (path.endsWith("_comp.jpg")) expect(await picked?.read().then((b) => b.text())).toBe("compressed big.jpg");
  });

  it("uses the picked image uncompressed when compression fails", async () => {
    picker.file = async () => image("/sdcard/big.jpg", 2_000_000);
    services.compress = async () => {
      throw new Error("not an image");
    };
    const picked = await app().controller.pickProfileImage(ProfileImageSource.gallery);
    expect(picked?.path).toBe("/sdcard/big.jpg");
    expect(log).toContain("Compression error: not an image");
    expect(await shown()).toEqual([]);
  });

  it.each([
    ["camera", "permission"],
    ["gallery", "file picker"],
  ] as const)("takes the picker's %s for its own source", async (source, first) => {
    await app().controller.pickAndCropImage(source);
    expect(picker.asked[0]).toBe(first);
  });
});

describe("updateProfileImage", () => {
  const file = image("/data/cache/pic.jpg", 10);

  it("uploads with the shown name, patches the stored picture and refreshes the copies of the record", async () => {
    const { container, controller, states } = app();
    await container.future(profileProvider);
    await controller.updateProfileImage(file);
    expect(uploads).toEqual([{ path: "/data/cache/pic.jpg", name: "Asha" }]);
    expect(saved.map((u) => u.user?.profilePic)).toEqual(["new.jpg"]);
    expect(saved[0]?.accessToken).toBe(stored?.accessToken);
    expect(container.read(profileProvider).value?.profilePic).toBe("new.jpg");
    await new Promise((r) => setTimeout(r, 0));
    expect(CountingRecordCopy.builds).toBe(2);
    expect(states).toEqual([true, false]);
    expect(await shown()).toEqual(["success: Profile picture updated successfully"]);
  });

  it("still patches the stored picture and says so when the screen is left during the upload", async () => {
    const { container, controller, leaveScreen } = app();
    container.listen(profileProvider, () => {});
    await container.future(profileProvider);
    const answer = deferred<unknown>();
    uploadAnswer = () => answer.promise;
    const done = controller.updateProfileImage(file);
    leaveScreen();
    answer.resolve({ status: true });
    await done;
    expect(saved.map((u) => u.user?.profilePic)).toEqual(["new.jpg"]);
    expect(await shown()).toEqual(["success: Profile picture updated successfully"]);
  });

  it.each<[string, () => void, { name?: string; path: string }[], number, string[]]>([
    // case, setting, uploads, records saved, toasts
    [
      "a profile without a name sends no name",
      () => {
        profiles = [() => ({ id: 7 }), () => ({ id: 7, profile_pic: "new.jpg" })];
      },
      [{ path: "/data/cache/pic.jpg" }],
      1,
      ["success: Profile picture updated successfully"],
    ],
    [
      "a refusal shows the back end's words, then the failure",
      () => {
        uploadAnswer = async () => ({ status: false, message: "Bad file" });
      },
      [{ path: "/data/cache/pic.jpg", name: "Asha" }],
      0,
      ["error: Bad file", "error: Failed to update profile picture"],
    ],
    [
      "a failed upload shows the failure once",
      () => {
        uploadAnswer = async () => {
          throw new Error("502");
        };
      },
      [{ path: "/data/cache/pic.jpg", name: "Asha" }],
      0,
      ["error: Failed to update profile picture"],
    ],
    [
      "no stored record: nothing to patch, still a success",
      () => {
        stored = null;
      },
      [{ path: "/data/cache/pic.jpg", name: "Asha" }],
      0,
      ["success: Profile picture updated successfully"],
    ],
    [
      "a failing new fetch of the profile leaves the stored record alone",
      () => {
        profiles = [() => ({ id: 7, name: "Asha" }), () => ({ id: "seven" })];
      },
      [{ path: "/data/cache/pic.jpg", name: "Asha" }],
      0,
      ["error: Failed to update profile picture"],
    ],
  ])("%s", async (_case, setting, sent, savedCount, toastTexts) => {
    setting();
    const { container, controller, states } = app();
    await container.future(profileProvider);
    await controller.updateProfileImage(file);
    expect(uploads).toEqual(sent);
    expect(saved).toHaveLength(savedCount);
    expect(states).toEqual([true, false]);
    expect(await shown()).toEqual(toastTexts);
  });

  it("stores a record without a user again as it was", async () => {
    stored = sessionRecord(null);
    const { container, controller } = app();
    await container.future(profileProvider);
    await controller.updateProfileImage(file);
    expect(saved).toHaveLength(1);
    expect(saved[0]?.user ?? null).toBeNull();
  });

  it("is no longer busy when a toast fails, and a lost success toast reads as a failure", async () => {
    services.successToast = () => {
      throw new Error("no toast layer");
    };
    const { container, controller, states } = app();
    await container.future(profileProvider);
    await controller.updateProfileImage(file);
    expect(states).toEqual([true, false]);
    expect(await shown()).toEqual(["error: Failed to update profile picture"]);

    services.errorToast = () => {
      throw new Error("no toast layer");
    };
    await expect(controller.updateProfileImage(file)).rejects.toThrow("no toast layer");
    expect(states).toEqual([true, false, true, false]);
  });
});
