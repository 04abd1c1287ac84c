// Expo's Metro settings, with inline requires: an imported module is evaluated when its
// binding is first used rather than when the importing file loads, so start-up evaluates
// what the first screen draws and little else. Imports kept for their side effects
// (`import './x'`) still run in place.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const defaultTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await defaultTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;
