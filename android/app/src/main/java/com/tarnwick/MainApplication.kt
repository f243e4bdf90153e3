package com.tarnwick

import android.app.Application
import com.facebook.react.PackageList
import com.facebook.react.ReactApplication
import com.facebook.react.ReactHost
import com.facebook.react.ReactNativeApplicationEntryPoint.loadReactNative
import com.facebook.react.defaults.DefaultReactHost.getDefaultReactHost
import com.facebook.react.modules.network.CustomClientBuilder
import com.facebook.react.modules.network.NetworkingModule

class MainApplication : Application(), ReactApplication {

  override val reactHost: ReactHost by lazy {
    getDefaultReactHost(
      context = applicationContext,
      packageList =
        PackageList(this).packages.apply {
          add(MainPellPackage())
        },
    )
  }

  override fun onCreate() {
    super.onCreate()
    followNoRedirects()
    loadReactNative(this)
  }

  /**
   * The JS side's HTTP transport (XMLHttpRequest and fetch) follows no redirect. OkHttp
   * keeps a request's own headers when it follows a redirect, also to another host, so
   * the Cookie header that the app sets would reach whatever host a redirect names.
   * Unfollowed, the 3xx answer goes back to the app, which fails the request. Set before
   * React Native starts, so the networking module builds every request client with it;
   * image loading has a client of its own and keeps following redirects.
   */
  private fun followNoRedirects() {
    NetworkingModule.setCustomClientBuilder(
      CustomClientBuilder { builder ->
        builder.followRedirects(false)
        builder.followSslRedirects(false)
      },
    )
  }
}
