/*
 * Saving a new defect runs as one guarded chain: `save` passes the press guard, `createOnce` posts
 * the defect or hands back the one already made, `uploadPhotos` sends what is still missing, and
 * `onDone` follows when nothing is left. Two refs carry progress from one attempt to the next, the
 * created defect and the photo uris that have gone; the state beside them is there for rendering.
 * A failed step ends the chain before `onDone`, so the user can press save again.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';

import { ensureConnected, isConnected } from '@/core/offline';
import { defectKeys, uploadDefectPhoto, type Defect } from '@/data/defects';
import { showAlert, usePressGuard } from '@/ui';

import {
  CREATE_FAILURE_TEXT,
  createFailureText,
  OFFLINE_PHOTOS_TEXT,
  photosFailedText,
} from './create-defect-texts';
import { formDataToDefectCreate } from './defect-form-mappers';
import type { DefectFormData } from './defect-form-schema';
import { useCreateDefectMutation } from './use-create-defect-mutation';

export type CreateDefectFlowOptions = {
  /** The screen's permission gate. */
  allowed: boolean;
  architecturalPlanId: string | undefined;
  includeAssignment: boolean;
  /** Called once the defect and all its photos have gone. */
  onDone: () => void;
};

/**
 * `positions` count from 1 in the order the photos were picked; `total` is the number picked, not
 * the number still to send.
 */
export type FailedPhotos = { positions: number[]; total: number };

/**
 * Creates the defect once, then uploads its photos. After the defect exists, saving again only
 * sends the photos that have not gone yet, to that same defect: never a second defect.
 */
export function useCreateDefectFlow({
  allowed,
  architecturalPlanId,
  includeAssignment,
  onDone,
}: CreateDefectFlowOptions) {
  const queryClient = useQueryClient();
  const mutation = useCreateDefectMutation();
  const createdRef = useRef<Defect | null>(null);
  const [created, setCreated] = useState<Defect | null>(null);
  const uploadedRef = useRef(new Set<string>());
  const once = usePressGuard();
  const [uploading, setUploading] = useState(false);
  const [failedPhotos, setFailedPhotos] = useState<FailedPhotos | null>(null);

  // An existing defect is returned before the values or the connection are looked at, so a retry
  // for photos alone skips both. Null tells `save` to stop.
  const createOnce = async (values: DefectFormData, planId: string): Promise<Defect | null> => {
    if (createdRef.current) return createdRef.current;
    if (!ensureConnected(CREATE_FAILURE_TEXT)) return null;
    try {
      const defect = await mutation.mutateAsync(
        formDataToDefectCreate(values, { architecturalPlanId: planId, includeAssignment }),
      );
      createdRef.current = defect;
      setCreated(defect);
      return defect;
    } catch (error) {
      showAlert('Ошибка', createFailureText(error));
      return null;
    }
  };

  /** True when every picked photo is stored with the defect. */
  const uploadPhotos = async (defect: Defect, photos: string[]): Promise<boolean> => {
    const pending = photos.filter((uri) => !uploadedRef.current.has(uri));
    if (pending.length > 0) {
      if (!isConnected()) {
        setFailedPhotos({ positions: positionsOf(photos, pending), total: photos.length });
        showAlert('Ошибка', OFFLINE_PHOTOS_TEXT);
        return false;
      }
      setUploading(true);
      try {
        // `allSettled` waits for every upload. With `Promise.all` the first failure would hide
        // which others got through, and the next save would send those again.
        const results = await Promise.allSettled(
          pending.map((uri) => uploadDefectPhoto(uri, defect.id)),
        );
        // Results keep the order of `pending`, which is what lets the index lead back to the uri.
        results.forEach((result, index) => {
          if (result.status === 'fulfilled') uploadedRef.current.add(pending[index]);
        });
        // Awaited before `uploading` is cleared, so the form stays busy until the refresh ends; it
        // also runs after a partial success.
        await queryClient.invalidateQueries({ queryKey: defectKeys.images(defect.id) });
      } finally {
        setUploading(false);
      }
    }
    const missing = photos.filter((uri) => !uploadedRef.current.has(uri));
    if (missing.length === 0) {
      setFailedPhotos(null);
      return true;
    }
    const failed = { positions: positionsOf(photos, missing), total: photos.length };
    setFailedPhotos(failed);
    showAlert('Ошибка', photosFailedText(failed.positions, failed.total));
    return false;
  };

  // One save at a time: a second tap while the first runs must not create another defect.
  const save = (values: DefectFormData, photos: string[]) =>
    once(async () => {
      if (!allowed || !architecturalPlanId) return;
      const defect = await createOnce(values, architecturalPlanId);
      if (!defect) return;
      if (defect.id && !(await uploadPhotos(defect, photos))) return;
      onDone();
    });

  return { save, isBusy: mutation.isPending || uploading, created, failedPhotos };
}

/**
 * Photos [a, b, c] with subset [c] give [3]; a uri picked twice yields both of its positions.
 */
function positionsOf(photos: string[], subset: string[]): number[] {
  return photos.flatMap((uri, index) => (subset.includes(uri) ? [index + 1] : []));
}
