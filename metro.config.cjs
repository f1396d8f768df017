const path = require('path');
const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');

const escape = (p) => p.replace(/[/\\^$*+?.()|[\]{}-]/g, '\\$&');
const own = (folder) => new RegExp(`^${escape(path.join(__dirname, folder))}[/\\\\].*`);

// The browser host, the server, tests and build output never reach the native bundle.
module.exports = mergeConfig(getDefaultConfig(__dirname), {
  resolver: {
    blockList: [own('dist'), own('server'), own('web'), own('e2e'), own('bench'), own('.tmp'), /\.test\.tsx?$/],
  },
});
