/*
 * Stores and removes uploaded files for defects and tasks. The bucket in the path selects a rule
 * that names the kind of owner and the permissions that open it. An upload passes the permission,
 * owner and form checks in that order before anything is saved. The saved record is then kept in
 * the state under bucket and path, where the review and photo handlers look it up.
 */
import type { MultipartFile } from '@fastify/multipart';

import { canSeeDefect, canSeeTask } from '../access';
import { badRequest, forbidden, notFound } from '../errors';
import { created, noContent, type Handlers, type HandlerContext } from '../handler';
import { hasPermission } from '../permissions';
import type { Bucket } from '../types';
import { storageUrl } from '../views';

/**
 * Each list names alternatives: holding any one of its codes is enough. The owner kind decides
 * whether the owner id is looked up among defects or tasks.
 */
const BUCKET_RULES: Record<
  Bucket,
  { owner: 'defect' | 'task'; upload: string[]; remove: string[] }
> = {
  defect_images: {
    owner: 'defect',
    upload: ['defects.create', 'defects.edit'],
    remove: ['defects.edit', 'defects.delete'],
  },
  defect_comment_attachments: {
    owner: 'defect',
    upload: ['defects.submit', 'defects.review'],
    remove: ['defects.submit', 'defects.review'],
  },
  task_comment_attachments: {
    owner: 'task',
    upload: ['tasks.submit', 'tasks.review'],
    remove: ['tasks.submit', 'tasks.review'],
  },
};

/**
 * With an empty list this would refuse everyone, since no code could match.
 */
function requireAny(ctx: HandlerContext<'uploadFile' | 'removeFile'>, codes: string[]): void {
  if (!codes.some((code) => hasPermission(ctx.user.permissions, code))) throw forbidden();
}

export const fileHandlers = {
  async uploadFile(ctx) {
    const { bucket, ownerId } = ctx.path;
    const rules = BUCKET_RULES[bucket];
    // Checked before the owner lookup, so a caller without the permission learns nothing about
    // whether the owner exists.
    requireAny(ctx, rules.upload);
    // An owner the caller cannot see is as missing as one that does not exist.
    const ownerExists =
      rules.owner === 'defect'
        ? ctx.state.defects.some((d) => d.id === ownerId && canSeeDefect(ctx.state, ctx.user, d))
        : ctx.state.tasks.some((t) => t.id === ownerId && canSeeTask(ctx.state, ctx.user, t));
    if (!ownerExists)
      throw notFound(rules.owner === 'defect' ? 'Дефект не найден' : 'Задача не найдена');
    if (!ctx.request.isMultipart()) {
      throw badRequest('VALIDATION_FAILED', [
        'body must be a multipart form with the field "file"',
      ]);
    }

    // Holds the one accepted file until the whole form has been read. Nothing is saved inside the
    // loop, so a bad later part leaves no stored file behind.
    let upload: { file: MultipartFile; bytes: Buffer } | null = null;
    for await (const part of ctx.request.parts()) {
      // Plain text fields are ignored, not refused.
      if (part.type !== 'file') continue;
      if (part.fieldname !== 'file' || upload) {
        // The unwanted file still has to be read to its end, because a multipart stream does not
        // move on while a part is unread.
        await part.toBuffer();
        throw badRequest('VALIDATION_FAILED', [`unexpected file field "${part.fieldname}"`]);
      }
      // Reads the whole file into memory, which also lets the loop reach the next part.
      upload = { file: part, bytes: await part.toBuffer() };
    }
    if (!upload) throw badRequest('VALIDATION_FAILED', ['body must have the file field "file"']);
    // A file field with no content is told apart from a missing one by its own error code.
    if (upload.bytes.length === 0) throw badRequest('EMPTY_FILE', 'Файл пуст');

    const stored = ctx.storage.save(
      bucket,
      ownerId,
      upload.file.filename || 'file',
      upload.bytes,
      upload.file.mimetype,
    );
    // The key joins bucket and path, and lookups elsewhere must build it the same way. The path
    // comes from the storage result, not from the uploaded name.
    ctx.state.files.set(`${bucket}/${stored.path}`, stored);
    return created({
      path: stored.path,
      publicUrl: storageUrl(ctx, bucket, stored.path),
      bucket,
      size: stored.size,
      mimeType: stored.mimeType,
    });
  },

  removeFile(ctx) {
    const { bucket } = ctx.path;
    requireAny(ctx, BUCKET_RULES[bucket].remove);
    const key = `${bucket}/${ctx.body.path}`;
    const file = ctx.state.files.get(key);
    // A file that is already gone still gets the normal empty reply, so a repeated removal does
    // not fail.
    if (file) {
      // Storage goes first: if it throws, the entry stays in the state and the removal can be
      // tried again.
      ctx.storage.remove(file);
      ctx.state.files.delete(key);
    }
    return noContent();
  },
} satisfies Partial<Handlers>;
