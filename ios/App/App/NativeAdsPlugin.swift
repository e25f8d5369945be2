import UIKit
import Capacitor
import GoogleMobileAds

/// The app's advertising plugin: native advertisements in the layout "adFactoryBare" over the web view. The SDK and
/// the views want the main thread, so every call moves there; the slots are only touched on it.
@objc(NativeAdsPlugin)
public class NativeAdsPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "NativeAdsPlugin"
    public let jsName = "NativeAds"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "loadNativeAd", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "showNativeAd", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "moveNativeAd", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "hideNativeAd", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "destroyNativeAd", returnType: CAPPluginReturnPromise)
    ]

    static let nativeAdEvent = "nativeAd"

    private var slots: [Int: NativeAdSlot] = [:]
    private var lastAdId = 0

    @objc func loadNativeAd(_ call: CAPPluginCall) {
        let adUnitId = call.getString("adUnitId") ?? ""
        let factoryId = call.getString("factoryId") ?? ""
        if adUnitId.isEmpty {
            call.reject("loadNativeAd needs an adUnitId")
            return
        }
        if factoryId != BareNativeAdFactory.id {
            call.reject("No native ad factory is registered as \(factoryId); the app has \(BareNativeAdFactory.id)")
            return
        }
        let nonPersonalizedAds = call.getBool("nonPersonalizedAds") ?? false
        DispatchQueue.main.async {
            self.lastAdId += 1
            let adId = self.lastAdId
            let slot = NativeAdSlot(webView: self.bridge?.webView) { [weak self] type, details in
                var event = details
                event["adId"] = adId
                self?.send(NativeAdsPlugin.nativeAdEvent, type, event)
            }
            self.slots[adId] = slot
            slot.load(adUnitId: adUnitId, request: adRequest(nonPersonalizedAds: nonPersonalizedAds), rootViewController: self.bridge?.viewController)
            call.resolve(["adId": adId])
        }
    }

    @objc func showNativeAd(_ call: CAPPluginCall) {
        withPlacement(call) { slot, rect, dark in slot.show(rect, dark: dark) }
    }

    @objc func moveNativeAd(_ call: CAPPluginCall) {
        withPlacement(call) { slot, rect, dark in slot.move(rect, dark: dark) }
    }

    @objc func hideNativeAd(_ call: CAPPluginCall) {
        withSlot(call) { slot in slot.hide() }
    }

    @objc func destroyNativeAd(_ call: CAPPluginCall) {
        withSlot(call) { slot in
            slot.destroy()
            self.slots = self.slots.filter { $0.value !== slot }
        }
    }

    private func withPlacement(_ call: CAPPluginCall, _ placement: @escaping (NativeAdSlot, CGRect, Bool) -> Void) {
        guard let rect = NativeAdsPlugin.rectangle(call.getObject("rect")) else {
            call.reject("rect must hold the numbers x, y, width and height, the size not negative")
            return
        }
        let dark = call.getBool("dark") ?? false
        withSlot(call) { slot in placement(slot, rect, dark) }
    }

    private func withSlot(_ call: CAPPluginCall, _ action: @escaping (NativeAdSlot) -> Void) {
        let adId = call.getInt("adId")
        DispatchQueue.main.async {
            guard let adId = adId, let slot = self.slots[adId] else {
                call.reject("No native advertisement has the id \(String(describing: adId))")
                return
            }
            action(slot)
            call.resolve()
        }
    }

    /// The rectangle a call gives, or nil when it is missing or not four finite numbers with a size of zero or more.
    private static func rectangle(_ rect: JSObject?) -> CGRect? {
        func number(_ key: String) -> Double? {
            guard let value = (rect?[key] as? NSNumber)?.doubleValue, value.isFinite else {
                return nil
            }
            return value
        }
        guard let x = number("x"), let y = number("y"), let width = number("width"), let height = number("height"),
              width >= 0, height >= 0 else {
            return nil
        }
        return CGRect(x: x, y: y, width: width, height: height)
    }

    private func send(_ eventName: String, _ type: String, _ details: [String: Any]) {
        var event = details
        event["type"] = type
        notifyListeners(eventName, data: event)
    }
}
