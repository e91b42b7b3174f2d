/*
 * Draws the open image preview: a pager of zoomable images, with a thumbnail strip and a counter
 * when there is more than one image, and a close button on top. Two pieces of state tie these
 * together, the current page and whether an image is zoomed. The zoom flag decides who gets a
 * one-finger drag, the pager or the image. Page changes come from a swipe or from a thumbnail, and
 * both end in the same function.
 */
import { Zoomable, ZOOM_TYPE } from '@likashefqet/react-native-image-zoom';
import { Image } from 'expo-image';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { borderRadius } from '../../theme/border-radius';
import { colors } from '../../theme/colors';
import { spacing } from '../../theme/spacing';
import { typography } from '../../theme/typography';
import { IconButton } from '../IconButton';
import { ImagePager } from './ImagePager';
import type { ImagePagerHandle } from './pager-types';

const MAX_ZOOM = 5;
const DOUBLE_TAP_ZOOM = 2.5;

export type PreviewContentProps = {
  images: string[];
  /**
   * Zero-based position in `images`. It only seeds the state and the pager, so a later change
   * reaches this component through the `key` its parent sets, which mounts it again.
   */
  initialIndex: number;
  onClose: () => void;
};

/** Pages, zoom, thumbnail strip and counter; drawn afresh for every opening index. */
export function PreviewContent({ images, initialIndex, onClose }: PreviewContentProps) {
  const [page, setPage] = useState(initialIndex);
  const [zoomed, setZoomed] = useState(false);
  const pagerRef = useRef<ImagePagerHandle>(null);

  // A new page starts with the pager unlocked; if the flag stayed true, swiping would remain off.
  // A thumbnail press may lead here twice, directly and through the pager's own report, and
  // setting the same values again does no harm.
  const selectPage = (next: number) => {
    setPage(next);
    setZoomed(false);
  };

  // Any zoom type other than `ZOOM_IN` unlocks the pager, so one double tap to 2.5 stops swiping
  // and the double tap back allows it again.
  const followZoom = (type: ZOOM_TYPE) => setZoomed(type === ZOOM_TYPE.ZOOM_IN);

  return (
    <View style={styles.root}>
      <ImagePager
        ref={pagerRef}
        initialPage={initialIndex}
        scrollEnabled={!zoomed}
        onPageSelected={selectPage}
      >
        {images.map((uri, index) => (
          <Zoomable
            key={`${index}-${uri}`}
            style={styles.fill}
            minScale={1}
            maxScale={MAX_ZOOM}
            doubleTapScale={DOUBLE_TAP_ZOOM}
            isDoubleTapEnabled
            // One-finger pan belongs to the pager until the image is zoomed.
            isPanEnabled={zoomed}
            onPinchStart={() => setZoomed(true)}
            onDoubleTap={followZoom}
            onProgrammaticZoom={followZoom}
            onResetAnimationEnd={(finished) => {
              // A reset that was interrupted leaves the flag as it is, because the image may not
              // be back at its starting scale.
              if (finished) setZoomed(false);
            }}
          >
            <Image
              source={{ uri }}
              style={styles.fill}
              contentFit="contain"
              cachePolicy="memory-disk"
            />
          </Zoomable>
        ))}
      </ImagePager>

      {images.length > 1 && (
        <View style={styles.footer} pointerEvents="box-none">
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.thumbnails}
          >
            {images.map((uri, index) => {
              const current = index === page;
              return (
                <Pressable
                  key={`${index}-${uri}`}
                  accessibilityRole="button"
                  accessibilityLabel={`Фото ${index + 1}`}
                  accessibilityState={{ selected: current }}
                  onPress={() => {
                    // `initialPage` does not follow `page`, so the pager has to be moved through
                    // its handle; `selectPage` alone would update only the counter and the
                    // highlight.
                    pagerRef.current?.setPage(index);
                    selectPage(index);
                  }}
                >
                  <Image
                    source={{ uri }}
                    style={[
                      styles.thumbnail,
                      current ? styles.currentThumbnail : styles.otherThumbnail,
                    ]}
                    contentFit="cover"
                    cachePolicy="memory-disk"
                  />
                </Pressable>
              );
            })}
          </ScrollView>
          <Text style={styles.counter}>{`${page + 1} из ${images.length}`}</Text>
        </View>
      )}

      <IconButton
        icon="close"
        iconSize={32}
        accessibilityLabel="Закрыть"
        onPress={onClose}
        style={styles.closeContent}
      />
    </View>
  );
}

/**
 * Both thumbnail states share the 2-point border of `thumbnail` and differ in colour and opacity,
 * so the strip does not shift when the selection moves.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.overlayDark },
  fill: { flex: 1 },
  footer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 36,
    alignItems: 'center',
    gap: spacing.sm,
  },
  thumbnails: { gap: spacing.sm, paddingHorizontal: spacing.md },
  thumbnail: { width: 48, height: 48, borderRadius: borderRadius.md, borderWidth: 2 },
  currentThumbnail: { borderColor: colors.primary, opacity: 1 },
  otherThumbnail: { borderColor: colors.overlayDark, opacity: 0.6 },
  counter: { ...typography.bodyM, color: colors.text },
  closeContent: { position: 'absolute', top: 40, right: spacing.lg },
});
