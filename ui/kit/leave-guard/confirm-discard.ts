import { showAlert } from '../../alert/showAlert';

/** Asked before typed input is thrown away; `discard` runs only on "Выйти". */
export function confirmDiscard(discard: () => void, stay?: () => void): void {
  showAlert('Отменить изменения?', 'Введённые данные будут потеряны.', [
    { text: 'Остаться', style: 'cancel', onPress: stay },
    { text: 'Выйти', style: 'destructive', onPress: discard },
  ]);
}
