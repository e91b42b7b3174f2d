import { ScreenLayout, ScreenState } from '@/ui';

/** A defect screen whose record the back end says is not there, or whose link names none. */
export function DefectNotFound() {
  return (
    <ScreenLayout>
      <ScreenState state="not-found" text="Дефект не найден" />
    </ScreenLayout>
  );
}
