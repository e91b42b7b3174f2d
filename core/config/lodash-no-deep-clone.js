// lodash's deep clone, which its `omit` only runs for a nested path ("a.b"); the calendar omits
// top-level keys only (see metro.config.js), so a nested path fails loudly instead.
module.exports = function baseClone() {
  throw new TypeError('omit with a nested path is left out of the app bundle');
};
