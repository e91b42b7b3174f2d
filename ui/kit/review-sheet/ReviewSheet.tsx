import { zodResolver } from '@hookform/resolvers/zod';
import { useRef, useState } from 'react';
import { useForm, useWatch } from 'react-hook-form';
import { StyleSheet, Text } from 'react-native';
import type { z } from 'zod';

import { FormField } from '../../form-field/FormField';
import { colors } from '../../theme/colors';
import { spacing } from '../../theme/spacing';
import { typography } from '../../theme/typography';
import { weight } from '../../theme/weight';
import { BottomSheet, type BottomSheetHandle } from '../bottom-sheet/BottomSheet';
import { BottomSheetScrollView } from '../bottom-sheet';
import { BottomSheetFieldInput } from '../bottom-sheet/sheet-field-input';
import { Button } from '../Button';
import { confirmDiscard } from '../leave-guard/confirm-discard';
import { PhotoPicker } from '../photo-picker/PhotoPicker';

const MAX_PHOTOS = 5;

/** What a review sheet hands on: the comment as its schema left it, and the picked photos. */
export type ReviewSheetValues = { comment: string; photoUris: string[] };

/** The sheet's comment rule: it trims, and may require some text. */
export type ReviewCommentSchema = z.ZodType<{ comment?: string }, { comment?: string }>;

export type ReviewSheetProps = {
  title: string;
  /** The one point the sheet opens at, e.g. "70%". */
  snapPoint: string;
  commentLabel: string;
  commentPlaceholder: string;
  commentSchema: ReviewCommentSchema;
  /** Without it the sheet takes no photos. */
  photos?: {
    /** The label above the picker, when there is one. */
    label?: string;
    /** Said under the picker when the button is pressed without a photo; photos are optional without it. */
    requiredText?: string;
  };
  submitText: string;
  isLoading?: boolean;
  onClose: () => void;
  onSubmit: (values: ReviewSheetValues) => Promise<void> | void;
};

/**
 * The review sheet of defects and tasks: a comment, photos when the step takes them, and the
 * button. It opens when mounted and closes by a drag or its backdrop; what was entered lives only
 * as long as the sheet, so closing with a comment or photos asks first, and while the request runs
 * the sheet does not close at all.
 */
export function ReviewSheet({
  title,
  snapPoint,
  commentLabel,
  commentPlaceholder,
  commentSchema,
  photos,
  submitText,
  isLoading = false,
  onClose,
  onSubmit,
}: ReviewSheetProps) {
  const {
    control,
    handleSubmit,
    formState: { isSubmitting },
  } = useForm<{ comment?: string }, unknown, { comment?: string }>({
    resolver: zodResolver(commentSchema),
    mode: 'onChange',
    defaultValues: { comment: '' },
  });
  const [photoUris, setPhotoUris] = useState<string[]>([]);
  const typedComment = useWatch({ control, name: 'comment' });
  const sheet = useRef<BottomSheetHandle>(null);
  const busy = isLoading || isSubmitting;
  // Set only by a press without photos; a photo clears it, an emptied list does not bring it back.
  const [needsPhoto, setNeedsPhoto] = useState(false);

  const changePhotos = (next: string[]) => {
    setPhotoUris(next);
    if (next.length > 0) setNeedsPhoto(false);
  };

  const submit = handleSubmit(async ({ comment }) => {
    if (photos?.requiredText && photoUris.length === 0) {
      setNeedsPhoto(true);
      return;
    }
    await onSubmit({ comment: comment ?? '', photoUris });
  });

  // The platform has closed the sheet by now; a close refused puts it back where it was.
  const closed = () => {
    const reopen = () => sheet.current?.snapToIndex(0);
    if (busy) reopen();
    else if (typedComment?.trim() || photoUris.length > 0) confirmDiscard(onClose, reopen);
    else onClose();
  };

  return (
    <BottomSheet
      ref={sheet}
      index={0}
      snapPoints={[snapPoint]}
      enablePanDownToClose={!busy}
      onChange={(index: number) => {
        if (index === -1) closed();
      }}
    >
      <BottomSheetScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <Text style={styles.title}>{title}</Text>
        <FormField
          control={control}
          name="comment"
          label={commentLabel}
          placeholder={commentPlaceholder}
          multiline
          textAlignVertical="top"
          style={styles.comment}
          inputComponent={BottomSheetFieldInput}
        />
        {photos?.label ? <Text style={styles.label}>{photos.label}</Text> : null}
        {photos ? (
          <PhotoPicker photos={photoUris} onChange={changePhotos} maxPhotos={MAX_PHOTOS} />
        ) : null}
        {needsPhoto && photos?.requiredText ? (
          <Text style={styles.error}>{photos.requiredText}</Text>
        ) : null}
        <Button fullWidth size="large" loading={busy} onPress={() => void submit()}>
          {submitText}
        </Button>
      </BottomSheetScrollView>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  content: {
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.xxl,
  },
  title: { ...typography.h3, fontWeight: weight.semibold, color: colors.text },
  label: { ...typography.bodyS, fontWeight: weight.medium, color: colors.text },
  comment: { minHeight: 96 },
  error: { ...typography.bodyS, color: colors.error },
});
