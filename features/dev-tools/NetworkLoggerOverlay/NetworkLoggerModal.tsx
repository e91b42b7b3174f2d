/*
 * Shows the request log as a full-screen modal: a title bar with a close button above the viewer.
 * The chosen request is held here and not in the viewer, so that the system back can step from the
 * details to the list before it closes the log. The overlay mounts this only while the log is
 * open, so "visible" is constant and each opening starts at the list.
 */
import { useState } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { IconButton, theme } from '@/ui/basics';

import { RequestLogViewer, type ViewerColors } from '../network/RequestLogViewer';

/**
 * The viewer takes its main colours as props; this maps the app's theme onto them once, outside
 * the component, so the object stays the same between renders.
 */
const VIEWER_COLORS: ViewerColors = {
  background: theme.colors.background,
  surface: theme.colors.cardBackground,
  text: theme.colors.text,
  link: theme.colors.primary,
  good: theme.colors.success,
  warning: theme.colors.warning,
  bad: theme.colors.error,
  accent: theme.colors.primary,
  onAccent: theme.colors.white,
  muted: theme.colors.textLight,
};

const CLOSE_SIZE = 36;

export function NetworkLoggerModal({ onClose }: { onClose: () => void }) {
  // A modal covers the whole screen, so the page pads itself by the insets.
  const insets = useSafeAreaInsets();
  const [selectedId, setSelectedId] = useState<string | null>(null);

  return (
    <Modal
      visible
      animationType="slide"
      // The system back leaves a request's details first, then the log.
      onRequestClose={() => (selectedId === null ? onClose() : setSelectedId(null))}
    >
      <View style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
        <View style={styles.header}>
          <Text style={styles.title}>Журнал запросов</Text>
          <IconButton
            icon="close"
            size={CLOSE_SIZE}
            backgroundColor={theme.colors.cardBackground}
            accessibilityLabel="Закрыть журнал запросов"
            hitSlop={theme.spacing.sm}
            onPress={onClose}
          />
        </View>
        <RequestLogViewer
          colors={VIEWER_COLORS}
          compact
          sort="desc"
          selectedId={selectedId}
          onSelect={setSelectedId}
        />
      </View>
    </Modal>
  );
}

/**
 * The page fills the modal, which gives the viewer below the header a bounded height for its list
 * to scroll in.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.colors.background },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: theme.spacing.md,
    paddingVertical: theme.spacing.sm,
    borderBottomWidth: 1,
    borderBottomColor: theme.colors.border,
  },
  title: { ...theme.typography.h3, color: theme.colors.text },
});
