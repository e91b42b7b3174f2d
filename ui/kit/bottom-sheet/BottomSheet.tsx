/*
 * Wraps the library's sheet so that it is drawn through a portal but still works with the
 * providers around its caller. Caller props are spread first and the props named after them win,
 * which keeps the keyboard settings fixed and lets the theme merge with caller styles.
 */
import GorhomBottomSheet, {
  type BottomSheetProps as GorhomBottomSheetProps,
} from '@gorhom/bottom-sheet';
import { Portal } from '@gorhom/portal';
import type { ComponentRef, Ref } from 'react';
import { useKeyboardState } from 'react-native-keyboard-controller';

import { bottomSheetStyles } from './bottom-sheet-theme';
import { DefaultBottomSheetBackdrop } from './DefaultBottomSheetBackdrop';
import { DefaultBottomSheetHandle } from './DefaultBottomSheetHandle';
import { PortalContextBridge, useCapturedContexts } from './PortalContextBridge';
import { SHEET_LABELS } from './sheet-labels';
import { SheetFrame } from './SheetFrame';
import { useClosedReport } from './use-closed-report';

/** Moves the sheet from its owner, e.g. back up after a close it refused. */
export type BottomSheetHandle = ComponentRef<typeof GorhomBottomSheet>;

/**
 * The two keyboard props are left out because the wrapper sets them itself. `ref` travels with the
 * remaining props to the library's sheet.
 */
export type BottomSheetProps = Omit<
  GorhomBottomSheetProps,
  'keyboardBehavior' | 'android_keyboardInputMode'
> & { ref?: Ref<BottomSheetHandle> };

/**
 * The app's sheet: drawn in the root portal host over the whole screen, themed, and kept above
 * the keyboard. Percentage snap points keep their height unless content sizing is asked for.
 */
export function BottomSheet({
  backgroundStyle,
  handleIndicatorStyle,
  backdropComponent = DefaultBottomSheetBackdrop,
  handleComponent = DefaultBottomSheetHandle,
  accessibilityLabel = SHEET_LABELS.sheet,
  bottomInset = 0,
  enableDynamicSizing = false,
  onChange,
  onClose,
  ...sheetProps
}: BottomSheetProps) {
  // A hidden keyboard counts as 0 whatever height the state holds.
  const keyboardHeight = useKeyboardState((state) => (state.isVisible ? state.height : 0));
  // Has to run here, outside the portal: read inside it, the contexts would be those of the portal
  // host.
  const contexts = useCapturedContexts();
  // Both callbacks go through one hook because the close needs to know the last index reported.
  const reports = useClosedReport({ onChange, onClose });

  return (
    <Portal>
      <PortalContextBridge contexts={contexts}>
        <SheetFrame>
          <GorhomBottomSheet
            {...sheetProps}
            onChange={reports.onChange}
            onClose={reports.onClose}
            enableDynamicSizing={enableDynamicSizing}
            backgroundStyle={[bottomSheetStyles.background, backgroundStyle]}
            handleIndicatorStyle={[bottomSheetStyles.handleIndicator, handleIndicatorStyle]}
            backdropComponent={backdropComponent}
            handleComponent={handleComponent}
            accessibilityLabel={accessibilityLabel}
            keyboardBehavior="extend"
            android_keyboardInputMode="adjustPan"
            bottomInset={bottomInset + keyboardHeight}
          />
        </SheetFrame>
      </PortalContextBridge>
    </Portal>
  );
}
