// Expo's defaults, plus WOFF2 files as assets (the web build's fonts, see src/platform/fontFiles.web.ts).
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('woff2');

// The Arabic texts are kept as UTF-8 rather than six-byte \u escapes (about 4 KB of the
// start-up script); the web page and the service both declare UTF-8.
const minifier = config.transformer.minifierConfig;
config.transformer.minifierConfig = { ...minifier, output: { ...minifier.output, ascii_only: false } };

// react-native-paper's icon set: one that draws nothing, so no bundle carries an icon font.
config.resolver.resolveRequest = require('./config/paperIconSet').resolveRequest;

module.exports = config;
