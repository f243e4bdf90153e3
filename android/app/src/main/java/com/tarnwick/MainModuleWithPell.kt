package com.tarnwick

import android.content.Context
import com.facebook.react.bridge.Callback
import com.facebook.react.bridge.ReactApplicationContext
import com.facebook.react.bridge.ReactContextBaseJavaModule
import com.facebook.react.bridge.ReactMethod
import java.net.HttpURLConnection
import java.net.URL
import java.util.concurrent.Executors
import org.json.JSONObject
import kotlin.system.exitProcess

/**
 * The app's own native module: the build flavor, closing the app, and the remote
 * text tables, which are fetched here and kept in private preferences by table code.
 */
class MainModuleWithPell(private val context: ReactApplicationContext) :
  ReactContextBaseJavaModule(context) {

  private val tables by lazy {
    context.getSharedPreferences("i18n_tables", Context.MODE_PRIVATE)
  }

  override fun getName() = "MainModuleWithPell"

  @ReactMethod(isBlockingSynchronousMethod = true)
  fun flavor(): String = BuildConfig.FLAVOR

  @ReactMethod
  fun exitApp() {
    currentActivity?.finishAffinity()
    exitProcess(0)
  }

  /** The stored table of [code] as JSON text, or null when none is stored. */
  @ReactMethod(isBlockingSynchronousMethod = true)
  fun i18lJson(code: String): String? = tables.getString(code, null)

  /**
   * Fetches the table at [url] and stores it under [code]. The callback runs once:
   * true only when a table that differs from the stored one was stored. [assetsDomain]
   * is accepted for the table service's sake and not needed to store the table.
   */
  @ReactMethod
  fun i18lDownload(url: String, assetsDomain: String, code: String, callback: Callback) {
    io.execute {
      val stored = try {
        val text = fetch(url)
        // Only a flat JSON object is a table; anything else leaves the old one.
        if (text != null && JSONObject(text).length() > 0 && text != tables.getString(code, null)) {
          tables.edit().putString(code, text).commit()
        } else {
          false
        }
      } catch (e: Exception) {
        false
      }
      callback.invoke(stored)
    }
  }

  private fun fetch(address: String): String? {
    val url = URL(address)
    if (url.protocol != "https") return null
    val connection = url.openConnection() as HttpURLConnection
    return try {
      connection.connectTimeout = 10_000
      connection.readTimeout = 10_000
      connection.setRequestProperty("Accept", "application/json")
      if (connection.responseCode != 200) null
      else connection.inputStream.bufferedReader(Charsets.UTF_8).use { it.readText() }
    } finally {
      connection.disconnect()
    }
  }

  private companion object {
    val io = Executors.newSingleThreadExecutor()
  }
}
