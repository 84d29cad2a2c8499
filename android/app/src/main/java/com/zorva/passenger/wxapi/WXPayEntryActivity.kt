package com.zorva.passenger.wxapi

import android.app.Activity
import android.content.Intent
import android.os.Bundle
import com.wechatlib.WeChatLibModule

/** Hands WeChat's payment answer to the WeChat module, which reports it to JavaScript. */
class WXPayEntryActivity : Activity() {
  override fun onCreate(savedInstanceState: Bundle?) {
    super.onCreate(savedInstanceState)
    WeChatLibModule.handleIntent(intent)
    finish()
  }

  override fun onNewIntent(intent: Intent) {
    super.onNewIntent(intent)
    setIntent(intent)
    WeChatLibModule.handleIntent(intent)
    finish()
  }
}
