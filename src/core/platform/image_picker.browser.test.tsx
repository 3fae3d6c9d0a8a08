import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type CompressionSettings, compressImage } from "./image_compressor";
import { ImagePickerStandIn } from "./image_picker.web";

/** The profile picture's settings. */
const COMPRESSION_SETTINGS: CompressionSettings = { minWidth: 512, minHeight: 512, quality: 75, maxAttempts: 5 };

/** A photo-like image of the given sides (noise, so that JPEG has something to keep). */
function picture(width: number, height: number, type = "image/png"): Promise<Blob> {
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext("2d") as CanvasRenderingContext2D;
  const pixels = context.createImageData(width, height);
  // Each fourth byte is alpha, set to 255 so that the picture is opaque; the others wrap at 256,
  // so the first pixel is 0, 239, 222, 255.
  for (let i = 0; i < pixels.data.length; i++) pixels.data[i] = i % 4 === 3 ? 255 : (i * 7919) % 256;
  context.putImageData(pixels, 0, 0);
  return new Promise((resolve) => canvas.toBlob((b) => resolve(b as Blob), type));
}

async function sides(blob: Blob): Promise<[number, number]> {
  const bitmap = await createImageBitmap(blob);
  // A closed bitmap reports 0 for both sides, so they are copied first.
  const result: [number, number] = [bitmap.width, bitmap.height];
  bitmap.close();
  return result;
}

describe("compressImage", () => {
  // 2000x1500 becomes 683x512 because 1500 / 2000 * 683 = 512.25 is cut to 512; 600x400 is already
  // below the minimum height and keeps its size.
  it.each<[number, number, [number, number]]>([
    [2000, 1500, [683, 512]],
    [900, 1600, [512, 911]],
    [600, 400, [600, 400]],
  ])("turns %ix%i into a JPEG of %j", async (width, height, expected) => {
    const compressed = await compressImage(await picture(width, height), "big.png", COMPRESSION_SETTINGS);
    expect(compressed.type).toBe("image/jpeg");
    expect(await sides(compressed)).toEqual(expected);
  });

  it("compresses a picked file that carries no type", async () => {
    // Rebuilding the blob from bare bytes leaves its type empty, and the name passed below has no
    // extension, so only the content tells the format.
    const untyped = new Blob([await (await picture(1200, 900)).arrayBuffer()]);
    const compressed = await compressImage(untyped, "IMG_0042", COMPRESSION_SETTINGS);
    expect([compressed.type, await sides(compressed)]).toEqual(["image/jpeg", [683, 512]]);
  });
});

describe("the browser's file chooser", () => {
  let imagePickerStandIn: ImagePickerStandIn;

  // Headless Chromium dismisses a chooser nobody answers at once; the test answers the input itself.
  beforeEach(() => {
    vi.spyOn(HTMLInputElement.prototype, "click").mockImplementation(() => {});
    imagePickerStandIn = new ImagePickerStandIn();
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  function choose(field: HTMLInputElement, file: File): void {
    const transfer = new DataTransfer();
    transfer.items.add(file);
    // A file input takes only a FileList, which DataTransfer can build. Setting it fires no event,
    // and the listener reads it when change arrives, so it goes in first.
    field.files = transfer.files;
    field.dispatchEvent(new Event("change"));
  }

  const input = () => document.querySelector<HTMLInputElement>('input[type="file"][data-image-picker="file"]');

  it("answers the chosen image, and nothing once the chooser is dismissed", async () => {
    const chosen = imagePickerStandIn.pickImageFile();
    await expect.poll(input).not.toBeNull();
    expect(input()?.accept).toBe("image/*");
    choose(input() as HTMLInputElement, new File(["abc"], "shop.jpg", { type: "image/jpeg" }));
    const image = await chosen;
    expect([image?.path, await image?.length()]).toEqual(["shop.jpg", 3]);
    // The input leaves the page before the pick resolves, so the next poll can only find the
    // second pick's own.
    expect(input()).toBeNull();

    const dismissed = imagePickerStandIn.pickImageFile();
    await expect.poll(input).not.toBeNull();
    input()?.dispatchEvent(new Event("cancel"));
    expect(await dismissed).toBeNull();
    expect(imagePickerStandIn.calls).toEqual(["file", "file"]);
  });

  const chooser = (kind: string) => document.querySelector<HTMLInputElement>(`input[data-image-picker="${kind}"]`);

  it("opens a chooser for the gallery as for the camera, without asking for the camera", async () => {
    const fromGallery = imagePickerStandIn.pickFromGallery();
    await expect.poll(() => chooser("gallery")).not.toBeNull();
    expect([chooser("gallery")?.accept, chooser("gallery")?.hasAttribute("capture")]).toEqual(["image/*", false]);
    choose(chooser("gallery") as HTMLInputElement, new File(["abcd"], "rx.png", { type: "image/png" }));
    expect((await fromGallery)?.path).toBe("rx.png");

    const fromCamera = imagePickerStandIn.takePhoto();
    await expect.poll(() => chooser("camera")).not.toBeNull();
    expect(chooser("camera")?.getAttribute("capture")).toBe("user");
    chooser("camera")?.dispatchEvent(new Event("cancel"));
    expect(await fromCamera).toBeNull();
  });

  it("shows no second chooser for the gallery that follows a dismissed file chooser", async () => {
    const dismissed = imagePickerStandIn.pickImageFile();
    await expect.poll(input).not.toBeNull();
    input()?.dispatchEvent(new Event("cancel"));
    // The dismissal is remembered only once the chooser's promise has resolved, so the gallery
    // must not be asked before this await.
    expect(await dismissed).toBeNull();
    // The same chooser, already declined: the gallery after it answers nothing at once.
    expect(await imagePickerStandIn.pickFromGallery()).toBeNull();
    expect(chooser("gallery")).toBeNull();
    // A gallery asked for later opens its chooser again.
    const later = imagePickerStandIn.pickFromGallery();
    await expect.poll(() => chooser("gallery")).not.toBeNull();
    chooser("gallery")?.dispatchEvent(new Event("cancel"));
    expect(await later).toBeNull();
    // The gallery pick that showed no chooser is listed too, since a call is recorded before that
    // is decided.
    expect(imagePickerStandIn.calls).toEqual(["file", "gallery", "gallery"]);
  });
});
