// Multipart forms of picture uploads, for the browser and for React Native.
import { Platform } from 'react-native';

/** A picked picture: its path (a file or blob address), and its bytes where known. */
export interface UploadFile {
  readonly path: string;
  readonly mimeType?: string;
  /** The bytes, when the picker hands them over (the browser does). */
  readonly blob?: Blob;
}

const TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
};

/** The part of the path after its last "/", the whole path when it has none. */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

function mimeTypeOf(file: UploadFile): string {
  if (file.mimeType) return file.mimeType;
  const ext = /\.([a-z0-9]+)$/i.exec(file.path)?.[1]?.toLowerCase() ?? '';
  return TYPES[ext] ?? 'application/octet-stream';
}

/** A form holding the file in `field` under its file name; throws when the file cannot be read. */
export async function fileFormData(
  field: string,
  file: UploadFile,
  os: string = Platform.OS,
): Promise<FormData> {
  const form = new FormData();
  const name = fileNameOf(file.path);
  if (file.blob) {
    const blob = file.blob.type ? file.blob : new Blob([file.blob], { type: mimeTypeOf(file) });
    form.append(field, blob, name);
  } else if (os === 'web') {
    const reply = await fetch(file.path);
    if (!reply.ok) throw new Error(`cannot read ${name}: ${reply.status}`);
    form.append(field, await reply.blob(), name);
  } else {
    // React Native's FormData streams a file part from its address.
    form.append(field, { uri: file.path, name, type: mimeTypeOf(file) } as unknown as Blob);
  }
  return form;
}
