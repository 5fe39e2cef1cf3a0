// On the web, `react-native-svg` resolves to the browser's own SVG elements
// (src/pages/widgets/common/svgElements.web.tsx): the app draws a few plain shapes, and the library
// costs the web bundle more than all of them. Phones keep the library.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const WEB_SVG = path.resolve(__dirname, 'src/pages/widgets/common/svgElements.web.tsx');
const resolveNext = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === 'react-native-svg') {
    return { type: 'sourceFile', filePath: WEB_SVG };
  }
  return (resolveNext ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
