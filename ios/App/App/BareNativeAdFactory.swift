import UIKit
import GoogleMobileAds

/// The native layout "adFactoryBare": one line of icon, headline, body and call to action, with the "Ad" label;
/// the SDK adds the AdChoices mark top right.
enum BareNativeAdFactory {
    static let id = "adFactoryBare"

    static func create(_ ad: NativeAd) -> NativeAdView {
        let adView = NativeAdView()
        adView.backgroundColor = .white

        let badge = UILabel()
        badge.text = "Ad"
        badge.font = .boldSystemFont(ofSize: 10)
        badge.textColor = .white
        badge.backgroundColor = UIColor(red: 1, green: 0.8, blue: 0.4, alpha: 1)

        let icon = UIImageView(image: ad.icon?.image)
        icon.contentMode = .scaleAspectFit
        icon.isHidden = ad.icon == nil

        let headline = UILabel()
        headline.text = ad.headline
        headline.font = .boldSystemFont(ofSize: 14)
        headline.textColor = UIColor(white: 0.13, alpha: 1)

        let body = UILabel()
        body.text = ad.body ?? ad.advertiser
        body.font = .systemFont(ofSize: 12)
        body.textColor = UIColor(white: 0.38, alpha: 1)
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
        return adView
    }
}
