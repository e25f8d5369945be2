package com.kaomojis.app.ads;

import com.getcapacitor.JSObject;

/** A rectangle of the page in CSS pixels, relative to the web view's top left corner. */
final class AdRectangle {

    final double x;
    final double y;
    final double width;
    final double height;

    private AdRectangle(double x, double y, double width, double height) {
        this.x = x;
        this.y = y;
        this.width = width;
        this.height = height;
    }

    /** The rectangle a call gives, or null when it is missing or not four finite numbers with a size of zero or more. */
    static AdRectangle from(JSObject rect) {
        if (rect == null) {
            return null;
        }
        double x = rect.optDouble("x", Double.NaN);
        double y = rect.optDouble("y", Double.NaN);
        double width = rect.optDouble("width", Double.NaN);
        double height = rect.optDouble("height", Double.NaN);
        boolean finite = Double.isFinite(x) && Double.isFinite(y) && Double.isFinite(width) && Double.isFinite(height);
        if (!finite || width < 0 || height < 0) {
            return null;
        }
        return new AdRectangle(x, y, width, height);
    }
}
