import ExpoModulesCore

/// Runs before the app finishes launching, so before React Native loads any script: the carrier
/// SDK collects nothing until the user has consented. The analytics SDK has no pre-start on iOS;
/// it starts with `init`, after consent.
public class ConsentGateDelegate: ExpoAppDelegateSubscriber {
  public func application(
    _ application: UIApplication,
    willFinishLaunchingWithOptions launchOptions: [UIApplication.LaunchOptionsKey: Any]? = nil
  ) -> Bool {
    QTCollectionSwitch.setAllowed(false)
    return true
  }
}
