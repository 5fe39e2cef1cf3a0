import ExpoModulesCore
import UMCommon

/// The analytics SDK's documented calls, nothing more.
public class UmengAnalyticsModule: Module {
  public func definition() -> ModuleDefinition {
    Name("UmengAnalytics")

    Function("setPageCollectionMode") { (manual: Bool) in
      MobClick.setAutoPageEnabled(!manual)
    }

    // The SDK documents its start for the main thread.
    Function("init") { (appKey: String, channel: String) in
      DispatchQueue.main.async { UMConfigure.initWithAppkey(appKey, channel: channel) }
    }

    Function("onEvent") { (eventId: String, attributes: [String: Any]) in
      MobClick.event(eventId, attributes: attributes)
    }

    Function("onProfileSignIn") { (account: String) in
      MobClick.profileSignIn(withPUID: account)
    }

    Function("onProfileSignOff") {
      MobClick.profileSignOff()
    }
  }
}
