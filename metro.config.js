const path = require('node:path');

const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// Browsers get the fonts as WOFF2, which Metro does not take as an asset by default.
config.resolver.assetExts.push('woff2');

// A build bundles only the backend its settings chose (the app config decides, as for the native
// project): React Native Firebase on phones, the Firebase JS SDK on the web (firebase/index.web.ts).
const servicesFolder = path.join(__dirname, 'src', 'services');
const backend = getConfig(__dirname, { skipSDKVersionRequirement: true }).exp.extra?.backend;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const chosen =
    moduleName === './chosenBackend' &&
    backend === 'firebase' &&
    path.dirname(context.originModulePath) === servicesFolder;
  return context.resolveRequest(context, chosen ? './chosenBackend.firebase' : moduleName, platform);
};
// A module is evaluated where it is first used, not when a module importing it is: the first
// screen does not wait for code only later screens or later taps need.
const transformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await transformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};
module.exports = config;
