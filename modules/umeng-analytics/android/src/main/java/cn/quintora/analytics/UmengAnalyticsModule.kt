package cn.quintora.analytics

import android.content.Context
import com.umeng.analytics.MobclickAgent
import com.umeng.commonsdk.UMConfigure
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/** The analytics SDK's documented calls, nothing more. */
class UmengAnalyticsModule : Module() {
  private val context: Context
    get() = appContext.reactContext?.applicationContext ?: throw Exceptions.ReactContextLost()

  override fun definition() = ModuleDefinition {
    Name("UmengAnalytics")

    Function("setPageCollectionMode") { manual: Boolean ->
      MobclickAgent.setPageCollectionMode(
        if (manual) MobclickAgent.PageMode.MANUAL else MobclickAgent.PageMode.AUTO
      )
    }

    // Pre-initialised at native start (ConsentGate); this runs once the user has consented.
    Function("init") { appKey: String, channel: String ->
      UMConfigure.submitPolicyGrantResult(context, true)
      UMConfigure.init(context, appKey, channel, UMConfigure.DEVICE_TYPE_PHONE, "")
    }

    Function("onEvent") { eventId: String, attributes: Map<String, Any> ->
      MobclickAgent.onEventObject(context, eventId, attributes)
    }

    Function("onProfileSignIn") { account: String ->
      MobclickAgent.onProfileSignIn(account)
    }

    Function("onProfileSignOff") {
      MobclickAgent.onProfileSignOff()
    }
  }
}
