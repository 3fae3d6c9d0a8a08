/**
 * UploadFile: a file on the device that a multipart operation sends, named by its path. Its bytes
 * are read when the request is built; a file that cannot be read fails the operation before
 * anything is sent. Where the bytes come from (a picker's Blob, the camera's file on Android) is
 * the caller's business.
 */

export interface UploadFile {
  /** The file's path on the device; the part after the last "/" is the file name sent. */
  readonly path: string;
  read(): Promise<Blob>;
}

/** A file whose bytes are already at hand (a picked File or Blob). */
export function uploadFileFromBlob(path: string, blob: Blob): UploadFile {
  return { path, read: async () => blob };
}

/** The part of a path after its last "/". */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf("/") + 1);
}

const OCTET_STREAM = "application/octet-stream";

// The media types of the extensions an upload of this app can carry, and the common others.
const mediaTypes: Readonly<Record<string, string>> = {
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  jpe: "image/jpeg",
  png: "image/png",
  gif: "image/gif",
  webp: "image/webp",
  bmp: "image/bmp",
  heic: "image/heic",
  heif: "image/heif",
  svg: "image/svg+xml",
  tif: "image/tiff",
  tiff: "image/tiff",
  ico: "image/vnd.microsoft.icon",
  pdf: "application/pdf",
  txt: "text/plain",
  csv: "text/csv",
  json: "application/json",
  xml: "application/xml",
  zip: "application/zip",
  doc: "application/msword",
  docx: "application/vnd.openxmlformats-officedocument.wordprocessingml.document",
  xls: "application/vnd.ms-excel",
  xlsx: "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet",
  ppt: "application/vnd.ms-powerpoint",
  pptx: "application/vnd.openxmlformats-officedocument.presentationml.presentation",
  mp4: "video/mp4",
  mov: "video/quicktime",
  "3gp": "video/3gpp",
  mp3: "audio/mpeg",
  m4a: "audio/mp4",
  aac: "audio/aac",
  wav: "audio/wav",
};

/** The media type for a file name's extension, in any letter case; octet-stream when unknown. */
export function mediaTypeOf(fileName: string): string {
  const dot = fileName.lastIndexOf(".");
  if (dot < 0) return OCTET_STREAM;
  return mediaTypes[fileName.slice(dot + 1).toLowerCase()] ?? OCTET_STREAM;
}

/** The part to append to a form: the file's bytes under its name and media type. */
export async function filePart(file: UploadFile): Promise<File> {
  const name = fileNameOf(file.path);
  const bytes = await file.read();
  return new File([bytes], name, { type: mediaTypeOf(name) });
}
