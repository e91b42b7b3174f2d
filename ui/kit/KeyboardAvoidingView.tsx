// Moves its content above the keyboard as the keyboard animates in.
export { KeyboardAvoidingView } from 'react-native-keyboard-controller';
