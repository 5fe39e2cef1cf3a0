import type { ImageSourcePropType } from 'react-native';

// The bundler resolves app assets through require.
export const LOADING_GIF: ImageSourcePropType = require('../../../../assets/my/loading.gif');
export const VOLUNTARY_PNG: ImageSourcePropType = require('../../../../assets/my/voluntary.png');
