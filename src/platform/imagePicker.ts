// Choosing a picture from the device and re-encoding it as JPEG. This form serves Node, where
// there is no library to choose from.

/** A chosen picture: its address, and its size in bytes when the platform reports one. */
export interface PickedPicture {
  uri: string;
  size?: number;
}

/** Lets the user choose one picture; undefined when cancelled. */
export async function pickPicture(): Promise<PickedPicture | undefined> {
  return undefined;
}

/** Re-encodes the picture at `uri` as JPEG at compression 0.5; returns the new address. */
export async function reencodeJpeg(uri: string): Promise<string> {
  throw new Error(`无法处理图片 ${uri}`);
}
