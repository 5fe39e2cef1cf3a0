import { requireOptionalNativeModule } from 'expo';

/** Ends the app: iOS ends the process, Android finishes and removes the app's task. */
export interface AppExitModule {
  exit(): void;
}

/** Null in a build without the native module. */
export default requireOptionalNativeModule<AppExitModule>('QuintoraAppExit');
