export { BottomSheet } from './BottomSheet';
export type { BottomSheetProps } from './BottomSheet';
export { BottomSheetScrollView, BottomSheetView } from '@gorhom/bottom-sheet';
export { BottomSheetTextInput } from './sheet-text-input';
export { BottomSheetFieldInput } from './sheet-field-input';
