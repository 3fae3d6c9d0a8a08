/**
 * The image compressor: an image's bytes to JPEG bytes, scaled down only as far as it still
 * covers a minimum size, orientation taken from the image's own data and applied, no metadata
 * kept. Runs in the page (the Android WebView too), on browser-image-compression.
 *
 * NOTE: useWebWorker stays off: the library's worker would load the library's code from a CDN.
 * NOTE: the library's size target stays unbounded; a size target would shrink the image further,
 * below the minimum. Its attempts only lower the quality of a result larger than its source.
 */
import imageCompression from "browser-image-compression";
import { provider } from "@/core/state";
import { coveringBound } from "./image_sizing";

export interface CompressionSettings {
  readonly minWidth: number;
  readonly minHeight: number;
  /** 0 to 100. */
  readonly quality: number;
  readonly maxAttempts: number;
}

export type ImageCompressor = (bytes: Blob, fileName: string, settings: CompressionSettings) => Promise<Blob>;

async function sidesOf(bytes: Blob): Promise<{ width: number; height: number }> {
  const bitmap = await createImageBitmap(bytes);
  try {
    return { width: bitmap.width, height: bitmap.height };
  } finally {
    bitmap.close();
  }
}

export const compressImage: ImageCompressor = async (bytes, fileName, settings) => {
  const { width, height } = await sidesOf(bytes);
  const bound = coveringBound(width, height, settings.minWidth, settings.minHeight);
  // The compressor refuses a file without an image type; a picked file's type can be missing
  // (no extension), while its decoder reads the content whatever the type says.
  const type = bytes.type || "image/jpeg";
  const file = bytes instanceof File && bytes.type ? bytes : new File([bytes], fileName, { type });
  return imageCompression(file, {
    fileType: "image/jpeg",
    initialQuality: settings.quality / 100,
    maxIteration: settings.maxAttempts,
    maxSizeMB: Number.POSITIVE_INFINITY,
    maxWidthOrHeight: bound ?? undefined,
    alwaysKeepResolution: true,
    preserveExif: false,
    useWebWorker: false,
  });
};

export const imageCompressorProvider = provider("imageCompressorProvider", (): ImageCompressor => compressImage, {
  keepAlive: true,
});
