import UIKit
import WebKit
import GoogleMobileAds

/// One native advertisement drawn over the web view at the page's rectangle. Used on the main thread only.
final class NativeAdSlot: NSObject, NativeAdLoaderDelegate, NativeAdDelegate {
    private weak var webView: WKWebView?
    private let events: AdEvents
    private var loader: AdLoader?
    private var ad: NativeAd?
    private var view: NativeAdView?
    private var rect: CGRect?
    private var dark = false
    private var visible = false
    private var destroyed = false

    init(webView: WKWebView?, events: @escaping AdEvents) {
        self.webView = webView
        self.events = events
    }

    func load(adUnitId: String, request: Request, rootViewController: UIViewController?) {
        let options = NativeAdViewAdOptions()
        options.preferredAdChoicesPosition = .topRightCorner
        let loader = AdLoader(adUnitID: adUnitId, rootViewController: rootViewController, adTypes: [.native], options: [options])
        loader.delegate = self
        self.loader = loader
        loader.load(request)
    }

    func show(_ rect: CGRect, dark: Bool) {
        self.rect = rect
        self.dark = dark
        visible = true
        place()
    }

    func move(_ rect: CGRect, dark: Bool) {
        self.rect = rect
        self.dark = dark
        place()
    }

    func hide() {
        visible = false
        place()
    }

    func destroy() {
        destroyed = true
        view?.removeFromSuperview()
        view = nil
        ad = nil
        loader = nil
    }

    func adLoader(_ adLoader: AdLoader, didReceive nativeAd: NativeAd) {
        // The page may have given the slot up while the advertisement was on its way.
        if destroyed {
            return
        }
        ad = nativeAd
        nativeAd.delegate = self
        let adView = BareNativeAdFactory.create(nativeAd)
        // Capacitor's web view is its controller's root view, so a subview stays put while the page scrolls.
        webView?.addSubview(adView)
        view = adView
        place()
        events("loaded", [:])
    }

    func adLoader(_ adLoader: AdLoader, didFailToReceiveAdWithError error: Error) {
        events("failedToLoad", adFailure(error))
    }

    func nativeAdWillPresentScreen(_ nativeAd: NativeAd) {
        events("opened", [:])
    }

    func nativeAdDidRecordImpression(_ nativeAd: NativeAd) {
        events("impression", [:])
    }

    func nativeAdDidRecordClick(_ nativeAd: NativeAd) {
        events("clicked", [:])
    }

    func nativeAdWillDismissScreen(_ nativeAd: NativeAd) {
        events("willDismissScreen", [:])
    }

    func nativeAdDidDismissScreen(_ nativeAd: NativeAd) {
        events("closed", [:])
    }

    private func place() {
        guard let view = view else {
            return
        }
        guard visible, let rect = rect else {
            view.isHidden = true
            return
        }
        // A CSS pixel of the page is a point of the web view.
        view.frame = rect
        BareNativeAdFactory.paint(view, dark: dark)
        view.isHidden = false
    }
}
