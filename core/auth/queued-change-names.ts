import type { MutationKey } from '@tanstack/react-query';

// What the user is told when a change sent from the queue is refused, per kind of change.
const FAILURE_TEXTS: Record<string, string> = {
  'defect:update': 'Не удалось сохранить изменения дефекта',
  'defect:delete': 'Не удалось удалить дефект',
  'defect-images/upload': 'Не удалось загрузить фото дефекта',
  'manage-tasks:create': 'Не удалось создать задачу',
  'manage-tasks:update': 'Не удалось сохранить изменения задачи',
  'manage-tasks:delete': 'Не удалось удалить задачу',
};

const UNKNOWN_CHANGE = 'Не удалось отправить сохранённое изменение';

export function getQueuedChangeFailureText(mutationKey: MutationKey | undefined): string {
  const name = (mutationKey ?? []).map(String).join('/');
  return FAILURE_TEXTS[name] ?? UNKNOWN_CHANGE;
}
