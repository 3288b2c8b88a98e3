/*
 * Picks a picture through a temporary file input and re-encodes one through a canvas. Both
 * register their blob with keepFile and return its address; reencodeJpeg gets the blob back
 * through uploadSourceOf, so it rejects for an address that is no longer kept.
 */
import type { PickedPicture } from './imagePicker';
import { keepFile, uploadSourceOf } from './localFiles';

export type { PickedPicture } from './imagePicker';

// The browser's file dialog, through a file input that lives only while it is open.
export function pickPicture(): Promise<PickedPicture | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    input.setAttribute('data-testid', 'image-picker-input');
    const finish = (picked: PickedPicture | undefined) => {
      input.remove();
      resolve(picked);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      finish(file ? { uri: keepFile(file.name, file), size: file.size } : undefined);
    });
    input.addEventListener('cancel', () => finish(undefined));
    document.body.appendChild(input);
    input.click();
  });
}

/**
 * Takes the last path segment and swaps its extension: 'local-file:0/cat.png' gives 'cat.jpg'. A
 * dot at index 0 starts no extension, so '.png' gives '.png.jpg'.
 */
function jpegName(uri: string): string {
  const name = uri.slice(uri.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return `${dot > 0 ? name.slice(0, dot) : name}.jpg`;
}

export async function reencodeJpeg(uri: string): Promise<string> {
  const { file } = await uploadSourceOf(uri);
  if (!file) throw new Error('图片已不在');
  const bitmap = await createImageBitmap(file);
  const canvas = document.createElement('canvas');
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('无法处理图片');
  context.drawImage(bitmap, 0, 0);
  bitmap.close();
  // toBlob reports through a callback and passes null when it cannot encode, hence the promise and
  // the check after it.
  const jpeg = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, 'image/jpeg', 0.5),
  );
  if (!jpeg) throw new Error('无法处理图片');
  return keepFile(jpegName(uri), jpeg);
}
