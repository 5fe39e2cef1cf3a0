// Web: the carrier SDK is played by the sandbox's authorization page.
import { sandboxOrigin, sandboxSdkOrigin } from '@/platform/webFrame/sandboxOrigins';

import { sandboxCarrier } from './sandboxCarrier';
import type { OneClickLoginSdk } from './types';

export const oneClickLogin: OneClickLoginSdk = sandboxCarrier({
  app: sandboxOrigin(),
  sdk: sandboxSdkOrigin(),
});
