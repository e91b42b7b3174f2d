// lodash's iteratee for the `some`, `filter`, `findIndex` and `pickBy` the calendar calls (see
// metro.config.js). The calendar passes them functions, which lodash uses as they are; its
// shorthands (an object to match, a property path) bring deep matching no caller here asks for,
// so they fail loudly instead of matching nothing.
module.exports = function baseIteratee(value) {
  if (typeof value === 'function') return value;
  if (value == null) return (item) => item;
  throw new TypeError('lodash iteratee shorthands are left out of the app bundle');
};
