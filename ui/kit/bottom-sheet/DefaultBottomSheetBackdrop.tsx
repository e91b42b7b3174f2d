import { BottomSheetBackdrop, type BottomSheetBackdropProps } from '@gorhom/bottom-sheet';

import { bottomSheetTheme } from './bottom-sheet-theme';
import { SHEET_LABELS } from './sheet-labels';

/** Dims the screen while the sheet is open; a press on it closes the sheet. */
export function DefaultBottomSheetBackdrop(props: BottomSheetBackdropProps) {
  return (
    <BottomSheetBackdrop
      {...props}
      appearsOnIndex={0}
      disappearsOnIndex={-1}
      opacity={bottomSheetTheme.backdropOpacity}
      pressBehavior="close"
      accessibilityLabel={SHEET_LABELS.backdrop}
      accessibilityHint={SHEET_LABELS.backdropHint}
    />
  );
}
