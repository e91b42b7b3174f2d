// The keyboard library's parts the app uses, each from its own module: the package's index also
// loads its scroll views, chat view, toolbar and overlay views (see metro.config.js).
export { KeyboardProvider } from 'react-native-keyboard-controller/src/animated';
export { default as KeyboardAvoidingView } from 'react-native-keyboard-controller/src/components/KeyboardAvoidingView';
export { useKeyboardState } from 'react-native-keyboard-controller/src/hooks/useKeyboardState';
