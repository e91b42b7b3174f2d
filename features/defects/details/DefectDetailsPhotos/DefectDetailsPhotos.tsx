/*
 * Shows a defect's photos as a horizontal strip of thumbnails, or a notice when there is nothing
 * to show. One of four bodies is chosen in a fixed order: failed, loading, photos, empty. Pressing
 * a thumbnail stores its position in local state, and the preview modal below receives that
 * position together with the list of URLs.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { DefectImage } from '@/data/defects';
import { ImagePreviewModal, SectionState, theme } from '@/ui';

export type DefectDetailsPhotosProps = {
  images?: readonly DefectImage[];
  isLoading?: boolean;
  /** The first load failed and nothing is held: says so instead of "no photos". */
  loadFailed?: boolean;
  /**
   * Needed for the failure notice: when `loadFailed` is set without it, the code falls through to
   * the loading, photo or empty body.
   */
  onRetry?: () => void;
};

export function DefectDetailsPhotos({
  images,
  isLoading = false,
  loadFailed = false,
  onRetry,
}: DefectDetailsPhotosProps) {
  // Null means no photo is picked. Position 0 is the first photo, so a truthiness test would not
  // do here.
  const [previewIndex, setPreviewIndex] = useState<number | null>(null);
  // Keeps the order of `images`, so a thumbnail's index points at its own URL. It is an empty list
  // while `images` is undefined, because the modal is rendered in every state.
  const urls = (images ?? []).map((image) => image.publicUrl);

  let content;
  if (loadFailed && onRetry) {
    content = <SectionState state="failed" text="Не удалось загрузить фото" onRetry={onRetry} />;
  } else if (isLoading) {
    content = <SectionState state="loading" testID="photos-loading" />;
  } else if (images && images.length > 0) {
    content = (
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
      >
        {images.map((image, index) => (
          <Pressable
            key={image.id}
            accessibilityRole="imagebutton"
            accessibilityLabel={`Фото дефекта ${index + 1}`}
            onPress={() => setPreviewIndex(index)}
            style={({ pressed }) => pressed && styles.pressed}
          >
            <Image
              source={{ uri: image.publicUrl }}
              style={styles.photo}
              contentFit="cover"
              transition={200}
              cachePolicy="memory-disk"
            />
          </Pressable>
        ))}
      </ScrollView>
    );
  } else {
    content = <SectionState state="empty" text="Фото недоступно" />;
  }

  return (
    <View style={styles.section}>
      <Text style={styles.title}>Фото дефекта</Text>
      {content}
      <ImagePreviewModal images={urls} index={previewIndex} onClose={() => setPreviewIndex(null)} />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: theme.spacing.md },
  title: { ...theme.typography.bodyL, fontWeight: theme.weight.semibold, color: theme.colors.text },
  row: { gap: theme.spacing.sm },
  pressed: { opacity: 0.8 },
  photo: {
    width: 200,
    height: 150,
    borderRadius: theme.borderRadius.md,
    backgroundColor: theme.colors.backgroundDark,
  },
});
