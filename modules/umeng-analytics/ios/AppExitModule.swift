import ExpoModulesCore

/// "不同意" leaves the app on iOS as on Android: the process ends.
public class AppExitModule: Module {
  public func definition() -> ModuleDefinition {
    Name("QuintoraAppExit")

    Function("exit") {
      DispatchQueue.main.async { exit(0) }
    }
  }
}
