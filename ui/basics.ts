// The kit's parts that bring no animation, gesture, sheet or list library. The first screen (the
// login forms and the app's frame round them) is drawn with these alone, which keeps those
// libraries out of the web build's first script; everything else comes from the kit's index.
export { showAlert } from './alert';
export { FormField } from './form-field';
export { Button } from './kit/Button';
export { ButtonGroup } from './kit/ButtonGroup';
export { Card } from './kit/Card';
export { IconButton } from './kit/IconButton';
export { KeyboardAvoidingView } from './kit/KeyboardAvoidingView';
export { ScreenState } from './screen-states';
export { theme } from './theme';
