// What a screen reader says for the sheet's parts; the library's own defaults are English.
export const SHEET_LABELS = {
  sheet: 'Нижняя панель',
  handle: 'Край панели',
  handleHint: 'Потяните вверх или вниз, чтобы развернуть или свернуть панель',
  backdrop: 'Закрыть панель',
  backdropHint: 'Нажмите, чтобы закрыть панель',
} as const;
