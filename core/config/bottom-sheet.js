// The bottom sheet library's parts the app uses, each from its own module: the package's index
// also loads its modal, footer, touchables and flat, section, virtualized and recycling list
// sheets (see metro.config.js).
export { default } from '@gorhom/bottom-sheet/src/components/bottomSheet';
export { BottomSheetBackdrop } from '@gorhom/bottom-sheet/src/components/bottomSheetBackdrop';
export { BottomSheetHandle } from '@gorhom/bottom-sheet/src/components/bottomSheetHandle';
export { default as BottomSheetScrollView } from '@gorhom/bottom-sheet/src/components/bottomSheetScrollable/BottomSheetScrollView';
export { default as BottomSheetView } from '@gorhom/bottom-sheet/src/components/bottomSheetView';
export { default as BottomSheetTextInput } from '@gorhom/bottom-sheet/src/components/bottomSheetTextInput';
export { useBottomSheet } from '@gorhom/bottom-sheet/src/hooks/useBottomSheet';
