/*
 * Gathers an optional comment and the photos of a fix and hands them to `onSubmit` together. The
 * comment lives in the form and the photos in local state, so the photo rule is checked in the
 * submit handler and not by the schema. The parent closes the sheet after a success; after a
 * failure it stays mounted with its contents.
 */
import { zodResolver } from '@hookform/resolvers/zod';
import { useState } from 'react';
import { useForm } from 'react-hook-form';
import { Text } from 'react-native';
import type { z } from 'zod';

import { BottomSheetFieldInput, Button, FormField, PhotoPicker } from '@/ui';

import { ReviewSheet, reviewSheetStyles as styles } from '../ReviewSheet';
import { submitDefectSchema, type DefectReviewValues } from '../review-schemas';
import { REVIEW_TEXTS } from '../review-texts';

/**
 * The contract of both review sheets; the return sheet imports it too.
 */
export type DefectReviewModalProps = {
  onClose: () => void;
  onSubmit: (values: DefectReviewValues) => Promise<void> | void;
  /**
   * The parent's pending flag for this sheet's own action.
   */
  isLoading?: boolean;
};

const MAX_PHOTOS = 5;

/** The assignee's report of the fix: an optional comment and at least one photo. */
export function DefectSubmitModal({
  onClose,
  onSubmit,
  isLoading = false,
}: DefectReviewModalProps) {
  // An empty comment passes this schema, so the handler below is reached even with nothing typed.
  const { control, handleSubmit } = useForm<
    z.input<typeof submitDefectSchema>,
    unknown,
    z.output<typeof submitDefectSchema>
  >({ resolver: zodResolver(submitDefectSchema), defaultValues: { comment: '' } });
  const [photoUris, setPhotoUris] = useState<string[]>([]);
  // Set only by a press without photos; a photo clears it, an emptied list does not bring it back.
  const [needsPhoto, setNeedsPhoto] = useState(false);

  // The picker hands over the whole new list, not just the added photo.
  const changePhotos = (next: string[]) => {
    setPhotoUris(next);
    if (next.length > 0) setNeedsPhoto(false);
  };

  const submit = handleSubmit(async ({ comment }) => {
    if (photoUris.length === 0) {
      setNeedsPhoto(true);
      return;
    }
    // Awaited, so the form's submission lasts until the action has ended.
    await onSubmit({ comment, photoUris });
  });

  return (
    <ReviewSheet title={REVIEW_TEXTS.submitTitle} onClose={onClose}>
      <FormField
        control={control}
        name="comment"
        label={REVIEW_TEXTS.submitCommentLabel}
        placeholder={REVIEW_TEXTS.submitCommentPlaceholder}
        multiline
        inputComponent={BottomSheetFieldInput}
      />
      <Text style={styles.label}>{REVIEW_TEXTS.submitPhotosLabel}</Text>
      <PhotoPicker photos={photoUris} onChange={changePhotos} maxPhotos={MAX_PHOTOS} />
      {needsPhoto && <Text style={styles.error}>{REVIEW_TEXTS.submitPhotosRequired}</Text>}
      <Button fullWidth loading={isLoading} onPress={() => void submit()}>
        {REVIEW_TEXTS.submitAction}
      </Button>
    </ReviewSheet>
  );
}
