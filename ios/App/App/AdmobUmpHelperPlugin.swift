import Foundation
import Capacitor

/// The consent bridge: answers from the consent record that the User Messaging Platform keeps in the standard user
/// defaults, so it tells what the last consent form decided, without a network call.
@objc(AdmobUmpHelperPlugin)
public class AdmobUmpHelperPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "AdmobUmpHelperPlugin"
    public let jsName = "admob_ump_helper"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "isGDPR", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "canShowAds", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "canShowPersonalizedAds", returnType: CAPPluginReturnPromise)
    ]

    @objc func isGDPR(_ call: CAPPluginCall) {
        call.resolve(["value": storedConsent().gdprApplies])
    }

    @objc func canShowAds(_ call: CAPPluginCall) {
        call.resolve(["value": storedConsent().canShowAds])
    }

    @objc func canShowPersonalizedAds(_ call: CAPPluginCall) {
        call.resolve(["value": storedConsent().canShowPersonalizedAds])
    }

    private func storedConsent() -> TcfConsent {
        let record = UserDefaults.standard
        return TcfConsent(
            gdprApplies: record.integer(forKey: "IABTCF_gdprApplies") == 1,
            purposeConsents: record.string(forKey: "IABTCF_PurposeConsents") ?? "",
            purposeInterests: record.string(forKey: "IABTCF_PurposeLegitimateInterests") ?? "",
            vendorConsents: record.string(forKey: "IABTCF_VendorConsents") ?? "",
            vendorInterests: record.string(forKey: "IABTCF_VendorLegitimateInterests") ?? ""
        )
    }
}
