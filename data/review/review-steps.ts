import { uploadFile, type FileBucket } from '@/core/api';

export type ReviewStep<T> = {
  /** The bucket the photos are stored in, with the record's id as their owner. */
  bucket: FileBucket;
  ownerId: string;
  photoUris?: readonly string[];
  /** The action's POST, given the stored paths of the photos in their order. */
  send: (attachmentPaths: string[]) => Promise<unknown>;
  /** Reads the record again once the action has gone through. */
  readBack: () => Promise<T>;
};

/**
 * One review action of a defect or a task: every photo goes up at once, then the POST, then a
 * read back. The POST is the commit point: a failed upload stops the action before it is sent,
 * while a failed read back after it does not undo the action, so it answers null (the refresh
 * that follows reads the record again) instead of a failure the user would repeat.
 */
export async function runReviewStep<T>({
  bucket,
  ownerId,
  photoUris = [],
  send,
  readBack,
}: ReviewStep<T>): Promise<T | null> {
  const uploaded = await Promise.all(photoUris.map((uri) => uploadFile(bucket, uri, ownerId)));
  await send(uploaded.map((file) => file.path));
  try {
    return await readBack();
  } catch (error) {
    console.warn('Failed to read the record back after its review action:', error);
    return null;
  }
}

/** The comment as the back end takes it: trimmed, left out only when none was given. */
export function reviewMessage(comment: string | undefined): { message?: string } {
  return comment === undefined ? {} : { message: comment.trim() };
}
