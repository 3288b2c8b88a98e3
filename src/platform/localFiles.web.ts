import type { LocalFile } from './localFiles';

// The address keeps the name last, so the uploader takes the file name and type from it.
const scheme = 'local-file:';
const kept = new Map<string, Blob>();

function decodeBase64(base64: string): Uint8Array {
  const text = atob(base64);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i += 1) bytes[i] = text.charCodeAt(i);
  return bytes;
}

export function keepFile(name: string, file: Blob): string {
  const uri = `${scheme}${kept.size}/${name}`;
  kept.set(uri, file);
  return uri;
}

export async function writeBase64File(name: string, base64: string): Promise<string> {
  const bytes = decodeBase64(base64);
  return keepFile(name, new Blob([bytes.buffer as ArrayBuffer], { type: 'image/png' }));
}

export async function uploadSourceOf(uri: string): Promise<LocalFile> {
  const file = kept.get(uri);
  // Kept for the session only: an address stored before a reload has lost its picture.
  if (!file) throw new Error('图片已不在');
  return { uri, file };
}
