package com.example.orvia;

import android.Manifest;
import android.content.Context;
import android.content.pm.PackageManager;
import android.location.Location;
import android.location.LocationManager;
import androidx.core.content.ContextCompat;
import androidx.core.location.LocationCompat;
import androidx.core.location.LocationManagerCompat;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.ArrayList;
import java.util.List;
import org.json.JSONObject;

/**
 * What @capacitor/geolocation does not tell: whether the location service is on, the newest fix
 * the system's providers hold, and the mock flag Android keeps on every fix. It only reads; the
 * geolocation plugin asks for the permission.
 */
@CapacitorPlugin(name = "LocationExtras")
public class LocationExtrasPlugin extends Plugin {

    /** Providers' records of one fix may differ this much in time and place. */
    private static final long SAME_FIX_MS = 1000;
    private static final double SAME_PLACE_DEGREES = 1e-6;
    /** Without a record of the fix itself, records this close in time tell whether positions are mocked. */
    private static final long NEARBY_FIX_MS = 10_000;

    @PluginMethod
    public void isLocationEnabled(PluginCall call) {
        LocationManager manager = manager();
        JSObject answer = new JSObject();
        answer.put("value", manager != null && LocationManagerCompat.isLocationEnabled(manager));
        call.resolve(answer);
    }

    @PluginMethod
    public void lastKnownLocation(PluginCall call) {
        Location newest = null;
        for (Location fix : knownFixes()) {
            if (newest == null || fix.getTime() > newest.getTime()) newest = fix;
        }
        JSObject answer = new JSObject();
        answer.put("location", newest == null ? JSONObject.NULL : toJs(newest));
        call.resolve(answer);
    }

    @PluginMethod
    public void isMockFix(PluginCall call) {
        Long time = call.getLong("time");
        Double latitude = call.getDouble("latitude");
        Double longitude = call.getDouble("longitude");
        if (time == null || latitude == null || longitude == null) {
            call.reject("time, latitude and longitude are required");
            return;
        }
        List<Location> fixes = knownFixes();
        Boolean same = null;
        boolean nearbyMock = false;
        for (Location fix : fixes) {
            long apart = Math.abs(fix.getTime() - time);
            boolean samePlace =
                Math.abs(fix.getLatitude() - latitude) <= SAME_PLACE_DEGREES &&
                Math.abs(fix.getLongitude() - longitude) <= SAME_PLACE_DEGREES;
            if (apart <= SAME_FIX_MS && samePlace) same = (same != null && same) || LocationCompat.isMock(fix);
            if (apart <= NEARBY_FIX_MS && LocationCompat.isMock(fix)) nearbyMock = true;
        }
        JSObject answer = new JSObject();
        answer.put("value", same != null ? same : nearbyMock);
        call.resolve(answer);
    }

    private LocationManager manager() {
        return (LocationManager) getContext().getSystemService(Context.LOCATION_SERVICE);
    }

    private boolean hasLocationPermission() {
        Context context = getContext();
        return (
            ContextCompat.checkSelfPermission(context, Manifest.permission.ACCESS_FINE_LOCATION) ==
                PackageManager.PERMISSION_GRANTED ||
            ContextCompat.checkSelfPermission(context, Manifest.permission.ACCESS_COARSE_LOCATION) ==
                PackageManager.PERMISSION_GRANTED
        );
    }

    private List<Location> knownFixes() {
        List<Location> fixes = new ArrayList<>();
        LocationManager manager = manager();
        if (manager == null || !hasLocationPermission()) return fixes;
        for (String provider : manager.getAllProviders()) {
            try {
                Location fix = manager.getLastKnownLocation(provider);
                if (fix != null) fixes.add(fix);
            } catch (SecurityException | IllegalArgumentException ignored) {
                // A provider we may not read counts as holding nothing.
            }
        }
        return fixes;
    }

    private static JSObject toJs(Location fix) {
        JSObject js = new JSObject();
        js.put("latitude", fix.getLatitude());
        js.put("longitude", fix.getLongitude());
        js.put("accuracy", fix.hasAccuracy() ? fix.getAccuracy() : Double.MAX_VALUE);
        js.put("time", fix.getTime());
        js.put("isMock", LocationCompat.isMock(fix));
        return js;
    }
}
