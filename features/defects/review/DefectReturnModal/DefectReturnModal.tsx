/*
 * Collects the comment in a form and the photos in local state, then passes both to `onSubmit` as
 * one value. The schema gates the press: while the comment is invalid `onSubmit` is not called and
 * the message shows at the field. Sending and closing belong to the parent.
 */
import { zodResolver } from '@hookform/resolvers/zod';
import { useState } from 'react';
import { useForm } from 'react-hook-form';
import { Text } from 'react-native';
import type { z } from 'zod';

import { BottomSheetFieldInput, Button, FormField, PhotoPicker } from '@/ui';

import type { DefectReviewModalProps } from '../DefectSubmitModal/DefectSubmitModal';
import { ReviewSheet, reviewSheetStyles as styles } from '../ReviewSheet';
import { returnDefectSchema } from '../review-schemas';
import { REVIEW_TEXTS } from '../review-texts';

const MAX_PHOTOS = 5;

/** The author's return for rework: a required comment and optional photos. */
export function DefectReturnModal({
  onClose,
  onSubmit,
  isLoading = false,
}: DefectReviewModalProps) {
  // The type arguments are the typed values, an unused context and the parsed values. `onChange`
  // mode checks the comment at each edit, even before the first press.
  const { control, handleSubmit } = useForm<
    z.input<typeof returnDefectSchema>,
    unknown,
    z.output<typeof returnDefectSchema>
  >({
    resolver: zodResolver(returnDefectSchema),
    mode: 'onChange',
    defaultValues: { comment: '' },
  });
  const [photoUris, setPhotoUris] = useState<string[]>([]);

  // `comment` arrives here already trimmed by the schema. Photos are not checked, so an empty list
  // goes through.
  const submit = handleSubmit(({ comment }) => onSubmit({ comment, photoUris }));

  return (
    <ReviewSheet title={REVIEW_TEXTS.returnTitle} onClose={onClose}>
      <FormField
        control={control}
        name="comment"
        label={REVIEW_TEXTS.returnCommentLabel}
        placeholder={REVIEW_TEXTS.returnCommentPlaceholder}
        multiline
        inputComponent={BottomSheetFieldInput}
      />
      <Text style={styles.label}>{REVIEW_TEXTS.returnPhotosLabel}</Text>
      <PhotoPicker photos={photoUris} onChange={setPhotoUris} maxPhotos={MAX_PHOTOS} />
      <Button fullWidth loading={isLoading} onPress={() => void submit()}>
        {REVIEW_TEXTS.returnAction}
      </Button>
    </ReviewSheet>
  );
}
