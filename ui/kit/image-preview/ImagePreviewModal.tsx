import { Modal, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { PreviewContent } from './PreviewContent';

export type ImagePreviewModalProps = {
  images: string[];
  /** The open page, or null while the preview is hidden. */
  index: number | null;
  onClose: () => void;
};

/** Full-screen pager of images with zoom; the caller owns which page is open. */
export function ImagePreviewModal({ images, index, onClose }: ImagePreviewModalProps) {
  return (
    <Modal visible={index !== null} transparent animationType="fade" onRequestClose={onClose}>
      {/* A modal is a separate native window, so gestures need a root of their own. */}
      <GestureHandlerRootView style={styles.fill}>
        {index !== null && (
          <PreviewContent key={index} images={images} initialIndex={index} onClose={onClose} />
        )}
      </GestureHandlerRootView>
    </Modal>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
