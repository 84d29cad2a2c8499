import UIKit
import UserNotifications
import React
import React_RCTAppDelegate
import ReactAppDependencyProvider
import RNBootSplash

@main
class AppDelegate: UIResponder, UIApplicationDelegate {
  var window: UIWindow?

  var reactNativeDelegate: ReactNativeDelegate?
  var reactNativeFactory: RCTReactNativeFactory?
  private var pushObserver: NSObjectProtocol?
  private var remoteNoticesObserver: NSObjectProtocol?

  /// Set by JavaScript (React Native's Settings) once the rider has accepted the privacy policy.
  private static let pushAllowedKey = "ZorvaPushAllowed"
  /// Set by JavaScript when the rider allows notices at their first call of a car; kept across runs.
  private static let remoteNoticesKey = "ZorvaRemoteNoticesWanted"
  /// The WeChat module listens for it (patches/react-native-wechat-lib).
  private static let weChatUniversalLink = Notification.Name("WechatLibUniversalLink")

  func application(
    _ application: UIApplication,
    didFinishLaunchingWithOptions launchOptions: [UIApplication.LaunchOptionsKey: Any]? = nil
  ) -> Bool {
    let delegate = ReactNativeDelegate()
    let factory = RCTReactNativeFactory(delegate: delegate)
    delegate.dependencyProvider = RCTAppDependencyProvider()

    reactNativeDelegate = delegate
    reactNativeFactory = factory

    window = UIWindow(frame: UIScreen.main.bounds)

    // Before JavaScript runs, so last run's word is gone before this run's can come.
    startPushWhenAllowed(launchOptions: launchOptions)
    factory.startReactNative(
      withModuleName: "zorva.passenger",
      in: window,
      launchOptions: launchOptions
    )
    return true
  }

  /// No SDK may start before the rider agrees: Getui waits for the app's word, given anew each run.
  private func startPushWhenAllowed(launchOptions: [UIApplication.LaunchOptionsKey: Any]?) {
    let defaults = UserDefaults.standard
    defaults.removeObject(forKey: Self.pushAllowedKey)
    pushObserver = NotificationCenter.default.addObserver(
      forName: UserDefaults.didChangeNotification, object: nil, queue: .main
    ) { [weak self] _ in
      guard let self, let observer = self.pushObserver,
        defaults.object(forKey: Self.pushAllowedKey) != nil
      else { return }
      NotificationCenter.default.removeObserver(observer)
      self.pushObserver = nil
      self.startPush(launchOptions: launchOptions)
    }
  }

  /// The push client reports its id and messages to JavaScript through the Getui module.
  private func startPush(launchOptions: [UIApplication.LaunchOptionsKey: Any]?) {
    let appId = RNCConfig.env(for: "ZORVA_GETUI_APP_ID") ?? ""
    guard !appId.isEmpty else { return }
    GeTuiSdk.startSdk(
      withAppId: appId,
      appKey: RNCConfig.env(for: "ZORVA_GETUI_APP_KEY") ?? "",
      appSecret: RNCConfig.env(for: "ZORVA_GETUI_APP_SECRET") ?? "",
      delegate: RCTGetuiModule.sharedGetuiModule(),
      launchingOptions: launchOptions as? [AnyHashable: Any]
    )
    registerRemoteNoticesWhenWanted()
  }

  /// APNs for Getui, never at the first launch: its registration asks the system's permission, so
  /// it waits for the rider's first call of a car, and comes at every start after that. Getui's own
  /// registration takes the device token (its header asks for it, not for our own delegate).
  private func registerRemoteNoticesWhenWanted() {
    let defaults = UserDefaults.standard
    let register = { GeTuiSdk.registerRemoteNotification([.alert, .badge, .sound]) }
    if defaults.object(forKey: Self.remoteNoticesKey) != nil {
      register()
      return
    }
    remoteNoticesObserver = NotificationCenter.default.addObserver(
      forName: UserDefaults.didChangeNotification, object: nil, queue: .main
    ) { [weak self] _ in
      guard let self, let observer = self.remoteNoticesObserver,
        defaults.object(forKey: Self.remoteNoticesKey) != nil
      else { return }
      NotificationCenter.default.removeObserver(observer)
      self.remoteNoticesObserver = nil
      register()
    }
  }

  /// WeChat and Alipay answer a payment by opening the app's URL; their modules listen for it.
  func application(
    _ app: UIApplication,
    open url: URL,
    options: [UIApplication.OpenURLOptionsKey: Any] = [:]
  ) -> Bool {
    RCTLinkingManager.application(app, open: url, options: options)
  }

  /// WeChat answers a payment through the app's universal link, which only its SDK can read (it
  /// needs the activity itself): its module sees every link first, then React Native's linking.
  func application(
    _ application: UIApplication,
    continue userActivity: NSUserActivity,
    restorationHandler: @escaping ([UIUserActivityRestoring]?) -> Void
  ) -> Bool {
    NotificationCenter.default.post(name: Self.weChatUniversalLink, object: userActivity)
    return RCTLinkingManager.application(
      application, continue: userActivity, restorationHandler: restorationHandler)
  }
}

class ReactNativeDelegate: RCTDefaultReactNativeFactoryDelegate {
  /// The launch screen stays until JavaScript has drawn the first screen (BootSplash.hide).
  override func customize(_ rootView: RCTRootView) {
    super.customize(rootView)
    RNBootSplash.initWithStoryboard("BootSplash", rootView: rootView)
  }

  override func sourceURL(for bridge: RCTBridge) -> URL? {
    self.bundleURL()
  }

  override func bundleURL() -> URL? {
#if DEBUG
    RCTBundleURLProvider.sharedSettings().jsBundleURL(forBundleRoot: "index")
#else
    Bundle.main.url(forResource: "main", withExtension: "jsbundle")
#endif
  }
}
