import type { TextInputComponent } from '../Input';
import { BottomSheetTextInput } from './sheet-text-input';

/**
 * The sheet's own text input for a form field inside a sheet (`Input`'s `inputComponent`). Its
 * ref is typed as gesture-handler's input, which forwards the same focus and blur calls.
 */
export const BottomSheetFieldInput = BottomSheetTextInput as unknown as TextInputComponent;
