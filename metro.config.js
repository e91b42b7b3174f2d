// Expo's Metro defaults, with zod's message locales cut to the two the app can use and modules
// evaluated on first use.
const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

const config = getDefaultConfig(__dirname);

// Every import of zod reaches its index of 64 locales, and Metro keeps all of them: the app
// only ever shows the default English messages or its own Russian ones.
const ZOD_LOCALES = path.join(__dirname, 'core', 'config', 'zod-locales.ts');
const isZodLocaleIndex = (origin, name) =>
  /^\.\.\/locales\/index\.c?js$/.test(name) &&
  /[\\/]node_modules[\\/]zod[\\/]v4[\\/](classic|core|mini)[\\/]/.test(origin);

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (isZodLocaleIndex(context.originModulePath, moduleName)) {
    return { type: 'sourceFile', filePath: ZOD_LOCALES };
  }
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

// A module is evaluated where it is first used instead of all of them before the first screen.
// Imports kept only for their effect (the start-up module, which sets up crash reporting before
// the first drawing, and the offline changes) still run in order.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

module.exports = config;
