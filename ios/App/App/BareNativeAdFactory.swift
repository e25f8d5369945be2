import UIKit
import GoogleMobileAds

/// The native layout "adFactoryBare": one line of icon, headline, body and call to action, with the "Ad" label;
/// the SDK adds the AdChoices mark top right.
enum BareNativeAdFactory {
    static let id = "adFactoryBare"

    /// The layout in the app's two appearances (its own choice, which may differ from the system's): the page's
    /// surface beneath, its texts on it. The "Ad" label reads dark on its yellow mark in both.
    private static let light = (background: colour(0xFAFAFA), headline: colour(0x212121), body: colour(0x616161))
    private static let dark = (background: colour(0x1B1B1B), headline: colour(0xEEEEEE), body: colour(0xBDBDBD))
    private static let badgeBackground = colour(0xFFCC66)
    private static let badgeText = colour(0x212121)

    static func create(_ ad: NativeAd) -> NativeAdView {
        let adView = NativeAdView()

        let badge = UILabel()
        badge.text = "Ad"
        badge.font = .boldSystemFont(ofSize: 10)
        badge.textColor = badgeText
        badge.backgroundColor = badgeBackground

        let icon = UIImageView(image: ad.icon?.image)
        icon.contentMode = .scaleAspectFit
        icon.isHidden = ad.icon == nil

        let headline = UILabel()
        headline.text = ad.headline
        headline.font = .boldSystemFont(ofSize: 14)

        let body = UILabel()
        body.text = ad.body ?? ad.advertiser
        body.font = .systemFont(ofSize: 12)
        body.isHidden = body.text == nil

        let callToAction = UIButton(type: .system)
        callToAction.setTitle(ad.callToAction, for: .normal)
        callToAction.titleLabel?.font = .systemFont(ofSize: 12)
        callToAction.isHidden = ad.callToAction == nil
        // The SDK takes the taps on the assets itself.
        callToAction.isUserInteractionEnabled = false

        let texts = UIStackView(arrangedSubviews: [headline, body])
        texts.axis = .vertical
        texts.setContentHuggingPriority(.defaultLow, for: .horizontal)
        texts.setContentCompressionResistancePriority(.defaultLow, for: .horizontal)

        let row = UIStackView(arrangedSubviews: [badge, icon, texts, callToAction])
        row.axis = .horizontal
        row.alignment = .center
        row.spacing = 8
        row.translatesAutoresizingMaskIntoConstraints = false
        adView.addSubview(row)
        // The trailing inset keeps the call to action clear of the AdChoices mark.
        NSLayoutConstraint.activate([
            row.leadingAnchor.constraint(equalTo: adView.leadingAnchor, constant: 8),
            row.trailingAnchor.constraint(equalTo: adView.trailingAnchor, constant: -24),
            row.topAnchor.constraint(equalTo: adView.topAnchor),
            row.bottomAnchor.constraint(equalTo: adView.bottomAnchor),
            icon.widthAnchor.constraint(equalToConstant: 36),
            icon.heightAnchor.constraint(equalToConstant: 36)
        ])

        adView.headlineView = headline
        adView.bodyView = body
        adView.iconView = icon
        adView.callToActionView = callToAction
        // Registers the assets' views with the advertisement, which counts impressions and clicks on them.
        adView.nativeAd = ad
        paint(adView, dark: false)
        return adView
    }

    /// Paints the layout in the app's dark or light appearance; the call to action follows it as a system button.
    static func paint(_ adView: NativeAdView, dark: Bool) {
        let palette = dark ? BareNativeAdFactory.dark : BareNativeAdFactory.light
        adView.overrideUserInterfaceStyle = dark ? .dark : .light
        adView.backgroundColor = palette.background
        (adView.headlineView as? UILabel)?.textColor = palette.headline
        (adView.bodyView as? UILabel)?.textColor = palette.body
    }

    private static func colour(_ rgb: Int) -> UIColor {
        return UIColor(
            red: CGFloat((rgb >> 16) & 0xFF) / 255,
            green: CGFloat((rgb >> 8) & 0xFF) / 255,
            blue: CGFloat(rgb & 0xFF) / 255,
            alpha: 1
        )
    }
}
