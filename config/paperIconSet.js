/* global __dirname */
// react-native-paper draws its icons with the first icon font package it can load; the app gives
// it a set that draws nothing instead (src/platform/paperIconSet.tsx), so no bundle carries the
// 1.3 MB MaterialCommunityIcons font. Every other request resolves as usual.
const path = require('node:path');

const PAPER_ICON_SETS = [
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
];
const paperIconSet = path.join(__dirname, '..', 'src', 'platform', 'paperIconSet.tsx');
const fromPaper = (origin) => origin.split(path.sep).includes('react-native-paper');

/** Metro's `resolver.resolveRequest`. */
function resolveRequest(context, moduleName, platform) {
  return PAPER_ICON_SETS.includes(moduleName) && fromPaper(context.originModulePath)
    ? { type: 'sourceFile', filePath: paperIconSet }
    : context.resolveRequest(context, moduleName, platform);
}

module.exports = { resolveRequest };
