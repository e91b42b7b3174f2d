/*
 * Draws a single comment as a row and owns the state of its image preview. The attachments feed
 * two views in the same order: the thumbnails and the list of URLs given to the modal. Pressing a
 * thumbnail stores its position, which the modal uses to pick the image, and closing clears it.
 * Since each card holds its own state and URLs, a preview cannot page into another comment's
 * images.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formatRelativeDateTime, getNameInitials } from '@/core/utils';
import type { Comment } from '@/data/comments';
import { ImagePreviewModal, TouchableScale, theme } from '@/ui';

export type CommentCardProps = { comment: Comment };

/** One comment: avatar, author and time, text, and thumbnails that open a preview of its own. */
export function CommentCard({ comment }: CommentCardProps) {
  // Null means closed. Zero is a valid position, the first thumbnail, so openness must not be
  // tested by truthiness.
  const [previewIndex, setPreviewIndex] = useState<number | null>(null);
  // Must keep the order and length of `comment.attachments`: the index set by a thumbnail is used
  // to look up an entry here. Filtering one and not the other would open the wrong image.
  const urls = comment.attachments.map((attachment) => attachment.url);
  // A row without a time shows none rather than a made-up one.
  const time = comment.createdAt ? formatRelativeDateTime(comment.createdAt) : '';

  return (
    <View style={styles.row}>
      <View style={styles.avatar}>
        <Text style={styles.initials}>{getNameInitials(comment.author.fullName)}</Text>
      </View>
      <View style={styles.column}>
        <View style={styles.header}>
          <Text style={styles.author}>{comment.author.fullName}</Text>
          {time !== '' && <Text style={styles.time}>{time}</Text>}
        </View>
        <View style={styles.body}>
          {comment.message !== '' && <Text style={styles.message}>{comment.message}</Text>}
          {urls.length > 0 && (
            <View style={styles.thumbnails}>
              {comment.attachments.map((attachment, index) => (
                <TouchableScale
                  key={attachment.id}
                  accessibilityRole="imagebutton"
                  accessibilityLabel={`Вложение ${index + 1}`}
                  onPress={() => setPreviewIndex(index)}
                >
                  <Image
                    source={{ uri: attachment.url }}
                    style={styles.thumbnail}
                    contentFit="cover"
                    cachePolicy="memory-disk"
                  />
                </TouchableScale>
              ))}
            </View>
          )}
        </View>
      </View>
      <ImagePreviewModal images={urls} index={previewIndex} onClose={() => setPreviewIndex(null)} />
    </View>
  );
}

/**
 * Used for the circle and for the header's minimum height, so a one-line name is centred against
 * the avatar. At 32 the corner radius comes to 16, which makes the square a full circle.
 */
const AVATAR_SIZE = 32;

/**
 * The avatar refuses to shrink and the column takes the remaining width, so a long message wraps
 * beside the avatar instead of squeezing it. The header wraps too, letting the time drop below a
 * long name.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: theme.spacing.sm },
  avatar: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    flexShrink: 0,
    backgroundColor: theme.colors.cardBackgroundLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: {
    ...theme.typography.caption,
    fontWeight: theme.weight.semibold,
    color: theme.colors.text,
  },
  column: { flex: 1 },
  header: {
    minHeight: AVATAR_SIZE,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: theme.spacing.sm,
  },
  author: {
    ...theme.typography.bodyS,
    fontWeight: theme.weight.semibold,
    color: theme.colors.text,
  },
  time: { ...theme.typography.caption, color: theme.colors.textLight },
  body: { gap: theme.spacing.md },
  message: { ...theme.typography.bodyS, color: theme.colors.text },
  thumbnails: { flexDirection: 'row', flexWrap: 'wrap', gap: theme.spacing.sm },
  thumbnail: { width: 48, height: 48, borderRadius: theme.borderRadius.sm },
});
