/*
 * Gives the library's drag handle the app's own label and hint, set after the spread so they
 * override incoming ones.
 */
import { BottomSheetHandle, type BottomSheetHandleProps } from '@gorhom/bottom-sheet';

import { SHEET_LABELS } from './sheet-labels';

/** The sheet's drag handle, announced in Russian. */
export function DefaultBottomSheetHandle(props: BottomSheetHandleProps) {
  return (
    <BottomSheetHandle
      {...props}
      accessibilityLabel={SHEET_LABELS.handle}
      accessibilityHint={SHEET_LABELS.handleHint}
    />
  );
}
