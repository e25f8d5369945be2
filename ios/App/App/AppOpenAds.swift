import UIKit
import GoogleMobileAds

/// The app-open advertisement: at most one kept loaded, used up by showing it. Used on the main thread only.
final class AppOpenAds: NSObject, FullScreenContentDelegate {
    private let events: AdEvents
    private var loaded: AppOpenAd?
    // Held while on screen, until the SDK reports its end.
    private var showing: AppOpenAd?

    init(events: @escaping AdEvents) {
        self.events = events
    }

    func load(adUnitId: String, request: Request) {
        AppOpenAd.load(with: adUnitId, request: request) { [weak self] ad, error in
            guard let self = self else {
                return
            }
            if let error = error {
                self.events("failedToLoad", adFailure(error))
                return
            }
            self.loaded = ad
            self.events("loaded", [:])
        }
    }

    var isLoaded: Bool {
        return loaded != nil
    }

    /// Shows the loaded advertisement over the view controller; false when none is loaded.
    func show(from viewController: UIViewController?) -> Bool {
        guard let ad = loaded else {
            return false
        }
        loaded = nil
        showing = ad
        ad.fullScreenContentDelegate = self
        ad.present(from: viewController)
        return true
    }

    func adWillPresentFullScreenContent(_ ad: FullScreenPresentingAd) {
        events("fullScreenShown", [:])
    }

    func adDidRecordImpression(_ ad: FullScreenPresentingAd) {
        events("impression", [:])
    }

    func adDidRecordClick(_ ad: FullScreenPresentingAd) {
        events("clicked", [:])
    }

    func adDidDismissFullScreenContent(_ ad: FullScreenPresentingAd) {
        showing = nil
        events("dismissed", [:])
    }

    func ad(_ ad: FullScreenPresentingAd, didFailToPresentFullScreenContentWithError error: Error) {
        showing = nil
        events("failedToShow", adFailure(error))
    }
}
