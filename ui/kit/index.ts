export { Card } from './Card';
export { Button } from './Button';
export type { IoniconName } from './Button';
export {
  /** @public */ getButtonContentColor,
  /** @public */ getButtonVariantStyle,
} from './button-styles';
export { IconButton } from './IconButton';
export { TouchableScale } from './TouchableScale';
export { PhotoPicker } from './photo-picker';
export { ButtonGroup } from './ButtonGroup';
export type { SelectOption } from './select-option';
export { Selector } from './selector';
export { BottomSheet, BottomSheetTextInput, BottomSheetView } from './bottom-sheet';
export { ImagePreviewModal } from './image-preview';
export { /** @public */ Input } from './Input';
export { DateField, DayDialog } from './date-field';
export {
  StatCard,
  /** @public */ StatCardCompact,
  /** @public */ StatCardIcon,
  /** @public */ StatCardTile,
} from './stat-card';
export type { StatCardItem } from './stat-card';
export { ReviewActionRow } from './action-row';
export { DetailsLayout, StatusPill } from './details';
export type { DetailsRow } from './details';
export { editDeleteActions, headerActionOptions, toHeaderItems } from './header-actions';
export type { EditDeleteActionsInput } from './header-actions';
export { ThemedRefreshControl } from './refresh-control';
export { ReviewSheet } from './review-sheet';
export type { ReviewSheetProps } from './review-sheet';
export { useLeaveGuard } from './leave-guard';
export { usePressGuard } from './press-guard';
