import { requireOptionalNativeModule } from 'expo';

/** Ends the app's process (iOS; Android leaves through its activity). */
export interface AppExitModule {
  exit(): void;
}

/** Null in a build without the native module. */
export default requireOptionalNativeModule<AppExitModule>('QuintoraAppExit');
