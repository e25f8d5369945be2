package com.kaomojis.app.consent;

/**
 * What the consent record that the User Messaging Platform stores (IAB TCF v2
 * keys) allows Google, vendor 755, to do. Google serves advertisements with
 * consent to purpose 1 (store and access information on the device) and with
 * consent or legitimate interest for purposes 2, 7, 9 and 10; personalised
 * advertisements also need consent to purposes 3 and 4. Where the GDPR does
 * not apply nothing is required.
 */
public final class TcfConsent {

    static final int GOOGLE_VENDOR_ID = 755;
    private static final int[] STORE_ON_DEVICE = { 1 };
    private static final int[] PERSONALISATION = { 1, 3, 4 };
    private static final int[] BASIC_ADVERTISING = { 2, 7, 9, 10 };

    private final boolean gdprApplies;
    private final String purposeConsents;
    private final String purposeInterests;
    private final boolean vendorConsent;
    private final boolean vendorInterest;

    /**
     * @param gdprApplies the record's IABTCF_gdprApplies is 1
     * @param purposeConsents IABTCF_PurposeConsents, "" when absent
     * @param purposeInterests IABTCF_PurposeLegitimateInterests, "" when absent
     * @param vendorConsents IABTCF_VendorConsents, "" when absent
     * @param vendorInterests IABTCF_VendorLegitimateInterests, "" when absent
     */
    public TcfConsent(
        boolean gdprApplies,
        String purposeConsents,
        String purposeInterests,
        String vendorConsents,
        String vendorInterests
    ) {
        this.gdprApplies = gdprApplies;
        this.purposeConsents = purposeConsents;
        this.purposeInterests = purposeInterests;
        this.vendorConsent = isSet(vendorConsents, GOOGLE_VENDOR_ID);
        this.vendorInterest = isSet(vendorInterests, GOOGLE_VENDOR_ID);
    }

    public boolean isGdpr() {
        return gdprApplies;
    }

    public boolean canShowAds() {
        return !gdprApplies || (consentsTo(STORE_ON_DEVICE) && consentsOrHasInterestIn(BASIC_ADVERTISING));
    }

    public boolean canShowPersonalizedAds() {
        return !gdprApplies || (consentsTo(PERSONALISATION) && consentsOrHasInterestIn(BASIC_ADVERTISING));
    }

    private boolean consentsTo(int[] purposes) {
        for (int purpose : purposes) {
            if (!(isSet(purposeConsents, purpose) && vendorConsent)) {
                return false;
            }
        }
        return true;
    }

    private boolean consentsOrHasInterestIn(int[] purposes) {
        for (int purpose : purposes) {
            boolean byConsent = isSet(purposeConsents, purpose) && vendorConsent;
            boolean byInterest = isSet(purposeInterests, purpose) && vendorInterest;
            if (!byConsent && !byInterest) {
                return false;
            }
        }
        return true;
    }

    /** The TCF strings hold one "0" or "1" per purpose or vendor, the first for number 1. */
    private static boolean isSet(String bits, int number) {
        return bits.length() >= number && bits.charAt(number - 1) == '1';
    }
}
