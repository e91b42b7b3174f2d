// react-native-svg's parsers of a transform written as text ("rotate(45)") or as a list of style
// transforms. The app's only drawing with it is the QR code, which sets no transform, so on the
// device a transform that needs parsing fails loudly instead (see metro.config.js).
exports.parse = function parse() {
  throw new Error('SVG transforms given as text or a style list are left out of the app bundle');
};
