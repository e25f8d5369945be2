import UIKit
import Capacitor

/// The app's web view controller: it registers the app's own plugins, which are not discovered from node_modules like the others.
class MainViewController: CAPBridgeViewController {
    override open func capacitorDidLoad() {
        bridge?.registerPluginInstance(NativeAdsPlugin())
        bridge?.registerPluginInstance(AdmobUmpHelperPlugin())
    }
}
