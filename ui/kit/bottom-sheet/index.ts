export { BottomSheet } from './BottomSheet';
export { BottomSheetScrollView, BottomSheetView } from '@gorhom/bottom-sheet';
export { BottomSheetTextInput } from './sheet-text-input';
