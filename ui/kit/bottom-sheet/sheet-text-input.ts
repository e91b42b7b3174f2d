export { BottomSheetTextInput } from '@gorhom/bottom-sheet';
