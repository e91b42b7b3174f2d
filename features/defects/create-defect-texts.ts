/*
 * Wording for the creation form when a defect or its photos fail to send; the photo texts stress
 * that the defect itself already exists.
 */
import { BackendApiError } from '@/core/api';

export const CREATE_FAILURE_TEXT = 'Не удалось создать дефект';

export const OFFLINE_PHOTOS_TEXT =
  'Не удалось загрузить фото: нет подключения к интернету. Дефект уже создан — повторите загрузку, когда связь появится.';

export const CREATED_FIELDS_TEXT =
  'Поля дефекта уже сохранены и здесь не меняются: исправить их можно в редактировании дефекта.';

export function createFailureText(error: unknown): string {
  // Status 0 is treated as no connection and checked first, so its own message is not appended.
  if (error instanceof BackendApiError && error.status === 0) {
    return 'Не удалось создать дефект: нет связи с сервером. Проверьте интернет-соединение и попробуйте снова.';
  }
  const reason = error instanceof Error && error.message ? ` ${error.message}` : '';
  return `${CREATE_FAILURE_TEXT}.${reason}`;
}

/** Positions are those of the photos picked in the form, counted from 1. */
export function photosFailedText(failedPositions: number[], total: number): string {
  // Positions [1, 3] of 5 give "№1, №3 (из 5)".
  const which = failedPositions.map((position) => `№${position}`).join(', ');
  return `Не удалось загрузить фото ${which} (из ${total}). Дефект уже создан — нажмите «Повторить загрузку фото», чтобы отправить их снова.`;
}
