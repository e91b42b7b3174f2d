// The sheet's own input asks React Native for the focused input on blur, which the web build
// lacks; there the sheet needs no keyboard handling, so a plain input does.
export { TextInput as BottomSheetTextInput } from 'react-native';
