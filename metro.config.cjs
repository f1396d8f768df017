const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');

// Web-only files and tests never reach the native bundle.
module.exports = mergeConfig(getDefaultConfig(__dirname), {
  resolver: {
    blockList: [/\/dist\/.*/, /\/server\/.*/, /\/web\/.*/, /\/e2e\/.*/, /\.test\.tsx?$/],
  },
});
