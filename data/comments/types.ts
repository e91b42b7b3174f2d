import type { components } from '@/core/api/schema';
import type { UserRef } from '@/data/projects';

/** One comment row of a defect or a task, as the back end sends it. */
export type CommentRowDto = components['schemas']['CommentRow'];

export type CommentAttachment = {
  id: string;
  /** The address the image is shown from, used unchanged. */
  url: string;
};

/** A comment of a defect or a task; one shape for both. */
export type Comment = {
  id: string;
  /** "" when the row has no text. */
  message: string;
  /** ISO date-time; "" when the row has none. */
  createdAt: string;
  author: UserRef;
  attachments: CommentAttachment[];
};
