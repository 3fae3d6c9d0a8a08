package com.example.orvia;

import android.Manifest;
import android.content.Context;
import android.content.Intent;
import android.net.Uri;
import android.os.Build;
import android.os.PowerManager;
import android.provider.Settings;
import androidx.activity.result.ActivityResult;
import com.getcapacitor.JSObject;
import com.getcapacitor.PermissionState;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.ActivityCallback;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;
import com.getcapacitor.annotation.PermissionCallback;

/**
 * The permissions background tracking needs. Location, background location and activity
 * recognition are runtime permissions under Capacitor's own checkPermissions and
 * requestPermissions; the battery-optimisation exemption and drawing over other apps are asked for
 * on a system page, and answered by what holds once the user is back.
 *
 * Before Android 10 background location comes with location, and activity recognition needs no
 * grant; the answers say so.
 */
@CapacitorPlugin(
    name = "TrackingPermissions",
    permissions = {
        @Permission(
            alias = "location",
            strings = { Manifest.permission.ACCESS_COARSE_LOCATION, Manifest.permission.ACCESS_FINE_LOCATION }
        ),
        @Permission(alias = "backgroundLocation", strings = { Manifest.permission.ACCESS_BACKGROUND_LOCATION }),
        @Permission(alias = "activityRecognition", strings = { Manifest.permission.ACTIVITY_RECOGNITION })
    }
)
public class TrackingPermissionsPlugin extends Plugin {

    private static final String BATTERY = "batteryOptimization";
    private static final String OVERLAY = "systemAlertWindow";

    @Override
    @PluginMethod
    public void checkPermissions(PluginCall call) {
        call.resolve(states());
    }

    @Override
    @PluginMethod
    public void requestPermissions(PluginCall call) {
        String alias = firstAlias(call);
        if (alias == null) {
            call.reject("One permission alias is required");
            return;
        }
        if (!needsRuntimeGrant(alias) || getPermissionState(alias) == PermissionState.GRANTED) {
            call.resolve(states());
            return;
        }
        requestPermissionForAlias(alias, call, "runtimeAnswered");
    }

    @PermissionCallback
    private void runtimeAnswered(PluginCall call) {
        call.resolve(states());
    }

    @PluginMethod
    public void checkSpecial(PluginCall call) {
        String permission = call.getString("permission");
        if (!isSpecial(permission)) {
            call.reject("Unknown special permission: " + permission);
            return;
        }
        call.resolve(granted(holds(permission)));
    }

    @PluginMethod
    public void requestSpecial(PluginCall call) {
        String permission = call.getString("permission");
        if (!isSpecial(permission)) {
            call.reject("Unknown special permission: " + permission);
            return;
        }
        if (holds(permission)) {
            call.resolve(granted(true));
            return;
        }
        Uri app = Uri.parse("package:" + getContext().getPackageName());
        String action = BATTERY.equals(permission)
            ? Settings.ACTION_REQUEST_IGNORE_BATTERY_OPTIMIZATIONS
            : Settings.ACTION_MANAGE_OVERLAY_PERMISSION;
        try {
            startActivityForResult(call, new Intent(action, app), "specialAnswered");
        } catch (Exception e) {
            call.reject("The system page for " + permission + " could not be opened", e);
        }
    }

    @ActivityCallback
    private void specialAnswered(PluginCall call, ActivityResult result) {
        if (call == null) return;
        // The page's result code says nothing reliable: what holds now is the answer.
        call.resolve(granted(holds(call.getString("permission"))));
    }

    private JSObject states() {
        JSObject answer = new JSObject();
        answer.put("location", getPermissionState("location").toString());
        answer.put("backgroundLocation", stateOf("backgroundLocation"));
        answer.put("activityRecognition", stateOf("activityRecognition"));
        return answer;
    }

    private String stateOf(String alias) {
        if (!needsRuntimeGrant(alias)) {
            return "backgroundLocation".equals(alias) ? getPermissionState("location").toString() : "granted";
        }
        return getPermissionState(alias).toString();
    }

    private static boolean needsRuntimeGrant(String alias) {
        if ("location".equals(alias)) return true;
        return Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q;
    }

    private static String firstAlias(PluginCall call) {
        try {
            return call.getArray("permissions").getString(0);
        } catch (Exception e) {
            return null;
        }
    }

    private static boolean isSpecial(String permission) {
        return BATTERY.equals(permission) || OVERLAY.equals(permission);
    }

    private boolean holds(String permission) {
        Context context = getContext();
        if (BATTERY.equals(permission)) {
            PowerManager power = (PowerManager) context.getSystemService(Context.POWER_SERVICE);
            return power != null && power.isIgnoringBatteryOptimizations(context.getPackageName());
        }
        return Settings.canDrawOverlays(context);
    }

    private static JSObject granted(boolean value) {
        JSObject answer = new JSObject();
        answer.put("granted", value);
        return answer;
    }
}
