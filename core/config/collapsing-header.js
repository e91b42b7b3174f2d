// The collapsing header library's parts the app uses, each from its own module: the package's
// index also loads its flat, section and recycling list containers (see metro.config.js).
export { default as ScrollViewWithHeaders } from '@codeherence/react-native-header/src/components/containers/ScrollView';
export { default as ScalingView } from '@codeherence/react-native-header/src/components/containers/ScalingView';
