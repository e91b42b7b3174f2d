// Reanimated's implementation for the web and for tests (its JavaScript module, the DOM layout
// animations, the web style processors and the test helpers). Its native modules import these
// but call them only on the web or under Jest, so on Android each is a function that fails
// loudly instead (see metro.config.js).
const NAMES = [
  // ../common/web
  'processBoxShadowWeb',
  'processFilterWeb',
  // ../ReanimatedModule/js-reanimated
  '_updatePropsJS',
  'createJSReanimatedModule',
  // ../layoutReanimation/web and its domUtils
  'configureWebLayoutAnimations',
  'getReducedMotionFromConfig',
  'saveSnapshot',
  'startWebLayoutAnimation',
  'tryActivateLayoutTransition',
  'addHTMLMutationObserver',
  // ./jestUtils
  'advanceAnimationByFrame',
  'advanceAnimationByTime',
  'getAnimatedStyle',
  'setUpTests',
  'withReanimatedTimer',
];

const webOnly = (name) =>
  function () {
    throw new Error(
      `Reanimated's ${name} is for the web and tests: left out of the Android bundle`,
    );
  };

module.exports = Object.fromEntries(NAMES.map((name) => [name, webOnly(name)]));
