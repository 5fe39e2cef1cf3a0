package cn.quintora.analytics

import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/** "不同意" ends the app's task, so it leaves the recent apps as well as the screen. */
class AppExitModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("QuintoraAppExit")

    AsyncFunction("exit") {
      appContext.currentActivity?.finishAndRemoveTask()
    }.runOnQueue(Queues.MAIN)
  }
}
