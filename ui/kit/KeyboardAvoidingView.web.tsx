// A browser page has no keyboard to make room for (and the keyboard library would bring the
// animation runtime into the first screen); React Native Web's own view is a plain view.
export { KeyboardAvoidingView } from 'react-native';
