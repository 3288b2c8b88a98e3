// Posting endpoints: sending a post, deleting one's own post, uploading a picture.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { ServerContext } from '../context';
import { Code, fail } from '../envelope';
import { fieldsOf, intField, listField, textField } from '../fields';
import { addPost, deletePost, MAX_UPLOAD_BYTES, storeUpload } from '../posting';

/**
 * Takes in new posts, deletions and picture uploads, and passes them to the posting functions
 * together with ctx.state. An upload goes through readImagePart, then the size and emptiness
 * checks, then storeUpload, whose return value is sent back as pic. The other two operations
 * return what addPost and deletePost give.
 */
interface UploadReply {
  code: number;
  pic: string;
  msg: string;
}

/**
 * Failures leave pic at its empty default, so the reply has the same three fields either way.
 */
function uploadReply(code: number, msg: string, pic = ''): UploadReply {
  return { code, pic, msg };
}

function isTooLarge(error: unknown): boolean {
  return (error as { code?: string } | null)?.code === 'FST_REQ_FILE_TOO_LARGE';
}

/** The bytes of the first file part named "image"; every other part is read and dropped. */
async function readImagePart(request: FastifyRequest): Promise<Buffer | 'tooLarge' | undefined> {
  let found: Buffer | 'tooLarge' | undefined;
  for await (const part of request.parts()) {
    if (part.type !== 'file') continue;
    // An oversized first image also counts as found, so a second image part can't replace it.
    if (part.fieldname !== 'image' || found !== undefined) {
      // Draining is required: the multipart parser can't reach the next part while this stream
      // sits unread.
      part.file.resume();
      continue;
    }
    try {
      found = await part.toBuffer();
    } catch (error) {
      // Only the size error becomes a value; others reach the upload handler, which answers that
      // the body can't be parsed.
      if (!isTooLarge(error)) throw error;
      found = 'tooLarge';
    }
  }
  return found;
}

export function postRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post('/post/post', async (request) => {
    const fields = fieldsOf(request);
    return addPost(ctx.state, {
      comment: textField(fields, 'comment'),
      forum: intField(fields, 'forum', 0),
      res: intField(fields, 'res', 0),
      title: textField(fields, 'title'),
      name: textField(fields, 'name'),
      cookie: textField(fields, 'cookie'),
      img: listField(fields, 'img'),
    });
  });

  const remove = async (request: FastifyRequest<{ Params: { id?: string } }>) => {
    const id = request.params.id ?? '';
    // Fifteen digits stay below Number.MAX_SAFE_INTEGER, which has 16, so Number(id) is exact. The
    // route without an id arrives here as '' and fails the test too.
    if (!/^\d{1,15}$/.test(id)) return fail(Code.noId, '没有ID');
    return deletePost(ctx.state, Number(id), textField(fieldsOf(request), 'cookie'));
  };
  app.post('/post/del/:id', remove);
  app.post('/post/del/', remove);

  app.post('/post/upload', async (request): Promise<UploadReply> => {
    if (!request.isMultipart()) return uploadReply(Code.imageMissing, '没有上传图片');
    let image: Buffer | 'tooLarge' | undefined;
    try {
      image = await readImagePart(request);
    } catch (error) {
      if (isTooLarge(error)) image = 'tooLarge';
      else return uploadReply(Code.imageMissing, '上传内容无法解析');
    }
    if (image === 'tooLarge') {
      return uploadReply(Code.imageTooLarge, `图片大小超过限制（${MAX_UPLOAD_BYTES} 字节）`);
    }
    if (!image || image.length === 0) return uploadReply(Code.imageMissing, '没有上传图片');
    const pic = storeUpload(ctx.state, image);
    if (!pic) return uploadReply(Code.imageWrongType, '图片类型非系统允许的类型');
    return uploadReply(Code.uploadOk, '上传成功', pic);
  });
}
