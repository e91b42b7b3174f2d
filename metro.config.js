// Expo's Metro defaults, with zod's table of message locales cut to the ones the app can use.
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

module.exports = config;
