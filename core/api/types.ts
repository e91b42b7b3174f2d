import type { components } from './schema';

/**
 * The envelope of every paged list; a count is `meta.total` of a one-row page.
 * @public
 */
export type PagedResponse<T> = {
  data: T[];
  meta: { pageCount: number; total: number };
};

/** The answer to a file upload; callers pass its `path` on to the domain endpoints. */
export type UploadedFile = components['schemas']['UploadedFile'];

export type FileBucket = components['schemas']['Bucket'];
