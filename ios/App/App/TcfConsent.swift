import Foundation

/// What the consent record that the User Messaging Platform stores (IAB TCF v2 keys) allows Google, vendor 755, to do.
/// Google serves advertisements with consent to purpose 1 (store and access information on the device) and with
/// consent or legitimate interest for purposes 2, 7, 9 and 10; personalised advertisements also need consent to
/// purposes 3 and 4. Where the GDPR does not apply nothing is required. Android's TcfConsent.java is the same rule.
struct TcfConsent {
    static let googleVendorId = 755
    private static let storeOnDevice = [1]
    private static let personalisation = [1, 3, 4]
    private static let basicAdvertising = [2, 7, 9, 10]

    let gdprApplies: Bool
    let purposeConsents: String
    let purposeInterests: String
    let vendorConsent: Bool
    let vendorInterest: Bool

    init(gdprApplies: Bool, purposeConsents: String, purposeInterests: String, vendorConsents: String, vendorInterests: String) {
        self.gdprApplies = gdprApplies
        self.purposeConsents = purposeConsents
        self.purposeInterests = purposeInterests
        self.vendorConsent = TcfConsent.isSet(vendorConsents, TcfConsent.googleVendorId)
        self.vendorInterest = TcfConsent.isSet(vendorInterests, TcfConsent.googleVendorId)
    }

    var canShowAds: Bool {
        return !gdprApplies || (consents(to: TcfConsent.storeOnDevice) && consentsOrHasInterest(in: TcfConsent.basicAdvertising))
    }

    var canShowPersonalizedAds: Bool {
        return !gdprApplies || (consents(to: TcfConsent.personalisation) && consentsOrHasInterest(in: TcfConsent.basicAdvertising))
    }

    private func consents(to purposes: [Int]) -> Bool {
        return purposes.allSatisfy { TcfConsent.isSet(purposeConsents, $0) && vendorConsent }
    }

    private func consentsOrHasInterest(in purposes: [Int]) -> Bool {
        return purposes.allSatisfy { purpose in
            let byConsent = TcfConsent.isSet(purposeConsents, purpose) && vendorConsent
            let byInterest = TcfConsent.isSet(purposeInterests, purpose) && vendorInterest
            return byConsent || byInterest
        }
    }

    /// The TCF strings hold one "0" or "1" per purpose or vendor, the first for number 1.
    private static func isSet(_ bits: String, _ number: Int) -> Bool {
        let characters = Array(bits)
        return characters.count >= number && characters[number - 1] == "1"
    }
}
