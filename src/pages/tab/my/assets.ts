import type { ImageSourcePropType } from 'react-native';

// The bundler resolves app assets through require.
export const LOADING_GIF: ImageSourcePropType = require('../../../../assets/images/loading.gif');
export const VOLUNTARY_PNG: ImageSourcePropType = require('../../../../assets/images/voluntary.png');
