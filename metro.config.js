// `react-native-svg` resolves to the few elements the app draws. On the web, to the browser's own
// SVG elements (src/pages/widgets/common/svgElements.web.tsx): the library costs the web bundle more
// than all of them. On phones, to the library's own element files
// (src/pages/widgets/common/svgElements.native.tsx), leaving out the rest of the library.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const SVG_ELEMENTS = path.resolve(__dirname, 'src/pages/widgets/common/svgElements');
const SVG_VARIANTS = { web: 'web', ios: 'native', android: 'native' };
const resolveNext = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const variant = SVG_VARIANTS[platform];
  if (moduleName === 'react-native-svg' && variant) {
    return { type: 'sourceFile', filePath: `${SVG_ELEMENTS}.${variant}.tsx` };
  }
  return (resolveNext ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
