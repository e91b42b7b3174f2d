export { Card } from './Card';
export type { CardProps } from './Card';
export { Button } from './Button';
export type { ButtonProps, IoniconName } from './Button';
export { getButtonContentColor, getButtonVariantStyle } from './button-styles';
export type { ButtonColor, ButtonShape, ButtonSize, ButtonVariant } from './button-styles';
export { IconButton } from './IconButton';
export type { IconButtonProps } from './IconButton';
export { TouchableScale } from './TouchableScale';
export type { TouchableScaleProps } from './TouchableScale';
export { PhotoPicker } from './photo-picker';
export type { PhotoPickerProps } from './photo-picker';
export { ButtonGroup } from './ButtonGroup';
export type { ButtonGroupProps } from './ButtonGroup';
export type { SelectOption } from './select-option';
export { Selector } from './selector';
export type { SelectorProps, SelectorSize } from './selector';
export {
  BottomSheet,
  BottomSheetFieldInput,
  BottomSheetScrollView,
  BottomSheetTextInput,
  BottomSheetView,
} from './bottom-sheet';
export type { BottomSheetProps } from './bottom-sheet';
export { ImagePreviewModal } from './image-preview';
export type { ImagePreviewModalProps } from './image-preview';
export { Input } from './Input';
export { KeyboardAvoidingView } from './KeyboardAvoidingView';
export type { InputProps, TextInputComponent } from './Input';
export { DateField, DayDialog } from './date-field';
export type { DateFieldProps } from './date-field';
export {
  STAT_CARD_COLORS,
  StatCard,
  StatCardCompact,
  StatCardIcon,
  StatCardTile,
} from './stat-card';
export type {
  StatCardColor,
  StatCardFormProps,
  StatCardIconProps,
  StatCardItem,
  StatCardProps,
} from './stat-card';
export { ActionRow, ReviewActionRow } from './action-row';
export type { ActionRowProps, ReviewActionRowProps, RowAction } from './action-row';
export { DetailsLayout, StatusPill } from './details';
export type { DetailsLayoutProps, DetailsRow, StatusPillProps } from './details';
export {
  HeaderActions,
  editDeleteActions,
  headerActionOptions,
  toHeaderItems,
} from './header-actions';
export type { EditDeleteActionsInput, HeaderAction, HeaderActionsProps } from './header-actions';
export { ThemedRefreshControl } from './refresh-control';
export { ReviewSheet } from './review-sheet';
export type { ReviewCommentSchema, ReviewSheetProps, ReviewSheetValues } from './review-sheet';
