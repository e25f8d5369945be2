import Foundation
import GoogleMobileAds

/// Where an advertisement's SDK callbacks go: one event of the plugin per callback, named by its type.
typealias AdEvents = (_ type: String, _ details: [String: Any]) -> Void

/// The details of "failedToLoad": the SDK's description of the error and its code.
func adFailure(_ error: Error) -> [String: Any] {
    return ["message": error.localizedDescription, "code": (error as NSError).code]
}

/// A request, asking for non-personalised advertisements through the "npa" extra when told to.
func adRequest(nonPersonalizedAds: Bool) -> Request {
    let request = Request()
    if nonPersonalizedAds {
        let extras = Extras()
        extras.additionalParameters = ["npa": "1"]
        request.register(extras)
    }
    return request
}
