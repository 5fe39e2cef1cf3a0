package cn.quintora.analytics

import android.content.Context
import cn.jiguang.api.utils.JCollectionAuth
import com.umeng.commonsdk.UMConfigure

/**
 * Called first in `Application.onCreate`, before React Native loads any script: the carrier SDK
 * collects nothing and the analytics SDK only pre-initialises (it sends nothing until `init`).
 * Consent switches both on later, from the app.
 */
object ConsentGate {
  @JvmStatic
  fun beforeScripts(context: Context, analyticsKey: String, analyticsChannel: String) {
    JCollectionAuth.setAuth(context, false)
    UMConfigure.preInit(context, analyticsKey, analyticsChannel)
  }
}
