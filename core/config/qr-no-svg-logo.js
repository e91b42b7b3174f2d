// The QR code's SVG logo, drawn through react-native-svg's XML and URI loaders. The pass code is
// drawn without a logo, so on the device one that is drawn fails loudly instead (see
// metro.config.js).
module.exports = function LogoSVG() {
  throw new Error('The QR code’s SVG logo is left out of the app bundle');
};
