// The one lodash function react-native-calendars imports from the package's index (see
// metro.config.js).
export { default as includes } from 'lodash/includes';
