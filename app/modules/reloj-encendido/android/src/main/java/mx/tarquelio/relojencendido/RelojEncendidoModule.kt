package mx.tarquelio.relojencendido

import android.os.SystemClock
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

// Milliseconds since the phone started, sleep included; setting the phone's clock does not move
// it. The app's own uptime clock stands still while the phone sleeps, so it cannot measure a stay
// away on its own.
class RelojEncendidoModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("RelojEncendido")

    Function("msDesdeEncendido") {
      SystemClock.elapsedRealtime().toDouble()
    }
  }
}
