// Expo's own bundler settings, with two changes for a faster start in the browser.
const { getDefaultConfig } = require('expo/metro-config');

// Production exports drop the exports nothing imports (the exports stay whole in development).
// Read by the CLI after this file loads; a value set from outside wins.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const config = getDefaultConfig(__dirname);

const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await expoTransformOptions(...args);
  // A module runs when its first import is used, not when its importer loads: the first screen
  // evaluates only what it draws.
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;
