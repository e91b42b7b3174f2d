/**
 * Holds the Russian texts of the review flow in two constant objects. The first covers buttons,
 * the approval question, sheet labels and validation messages; the second holds one failure text
 * per action. The buttons, sheets, schema and flow hook read them from here, and the tests look
 * several up by exact wording.
 */
export const REVIEW_TEXTS = {
  submitButton: 'Отправить на проверку',
  approveButton: 'Подтвердить выполнение',
  returnButton: 'Вернуть дефект',
  approveConfirmTitle: 'Подтвердить выполнение?',
  approveConfirmMessage:
    'Дефект будет отмечен как исправленный. Это действие нельзя будет отменить.',
  submitTitle: 'Отправка на проверку',
  submitCommentLabel: 'Комментарий',
  submitCommentPlaceholder: 'Оставьте комментарий (необязательно)',
  submitPhotosLabel: 'Фото *',
  submitPhotosRequired: 'Загрузите хотя бы одно фото',
  submitAction: 'Отправить',
  returnTitle: 'Возврат дефекта',
  returnCommentLabel: 'Комментарий *',
  returnCommentPlaceholder: 'Укажите, что нужно исправить',
  returnCommentRequired: 'Комментарий обязателен',
  returnPhotosLabel: 'Фото',
  returnAction: 'Вернуть',
} as const;

/** The alert text of each action's failure; the back end's message is not shown. */
export const REVIEW_FAILURE_TEXTS = {
  submit: 'Не удалось отправить дефект на проверку',
  approve: 'Не удалось подтвердить выполнение',
  return: 'Не удалось вернуть дефект',
} as const;
