// Pictures made or picked on the device, by address: written as files on native, kept as
// blobs for the session on the web (a page cannot write files of its own). This form serves
// Node, where there are none.

/** A local picture as the uploader takes it: its address, and on the web its bytes. */
export interface LocalFile {
  uri: string;
  file?: Blob;
}

/** Writes `base64` decoded as a new file `name` in the app's documents; returns its address. */
export async function writeBase64File(name: string, _base64: string): Promise<string> {
  throw new Error(`无法保存文件 ${name}`);
}

/** Keeps a picked or re-encoded picture under `name`; returns its address. */
export function keepFile(name: string, _file: Blob): string {
  return name;
}

/** What the uploader needs for the picture at `uri`; rejects when it is gone. */
export async function uploadSourceOf(uri: string): Promise<LocalFile> {
  return { uri };
}
