export { BottomSheet } from './BottomSheet';
export type { BottomSheetProps } from './BottomSheet';
export { BottomSheetScrollView, BottomSheetTextInput, BottomSheetView } from '@gorhom/bottom-sheet';
