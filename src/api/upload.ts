import { Platform } from 'react-native';

import { joinURL, apiClient } from './client';
import { asObjectReply, isRecord } from './envelope';
import { ApiError, engineText } from './errors';
import { messageOf } from './resultMessages';
import { fetchText } from './transport';
import type { UploadReply } from './types';

/** A picture to upload: its local address, and on web the picture's bytes. */
export interface UploadSource {
  uri: string;
  file?: Blob;
}

/** File name and content type of the "image" part, both taken from the address as it is. */
export function uploadPartInfo(uri: string): { name: string; type: string } {
  const name = uri.slice(uri.lastIndexOf('/') + 1);
  const type = `image/${uri.slice(uri.lastIndexOf('.') + 1)}`;
  return { name, type };
}

export function buildUploadForm(source: UploadSource): FormData {
  const { name, type } = uploadPartInfo(source.uri);
  const form = new FormData();
  if (source.file) {
    // Re-wrap so the part carries our content type rather than the blob's own.
    form.append('image', new Blob([source.file], { type }), name);
  } else {
    // React Native's FormData takes a file reference in place of a Blob.
    form.append('image', { uri: source.uri, name, type } as unknown as Blob);
  }
  return form;
}

const action = '图片上传';

/**
 * Multipart upload of one picture. A refusal the service words itself (a result code with a
 * message, or a `msg`) is returned whatever the HTTP status; any other answer outside 2xx fails
 * with that status, and a body that is not JSON with a parse failure.
 */
export async function uploadImage(source: UploadSource): Promise<UploadReply> {
  const headers: Record<string, string> = { Accept: 'application/json' };
  // Browsers must set the boundary themselves; native needs the type spelled out.
  if (Platform.OS !== 'web') headers['Content-Type'] = 'multipart/form-data';
  const { status, text } = await fetchText(
    joinURL(apiClient.baseURL, 'post/upload'),
    { method: 'POST', headers, body: buildUploadForm(source) },
    apiClient.requestTimeout,
  );
  let reply: unknown;
  try {
    reply = JSON.parse(text);
  } catch (error) {
    if (!isSuccess(status)) throw new ApiError({ kind: 'http', status, action });
    throw new ApiError({ kind: 'parse', action, detail: engineText(error) });
  }
  if (isSuccess(status) || (isRecord(reply) && isWorded(reply))) {
    return asObjectReply<UploadReply>(reply, action);
  }
  throw new ApiError({ kind: 'http', status, action });
}

const isSuccess = (status: number) => status >= 200 && status <= 299;

const isWorded = (reply: Partial<UploadReply>) =>
  messageOf(reply.code) !== undefined || (typeof reply.msg === 'string' && reply.msg !== '');
