package pl.dravik.dravikgpsmobile;

import android.Manifest;
import android.content.ActivityNotFoundException;
import android.content.Context;
import android.content.Intent;
import android.content.pm.PackageManager;
import android.net.Uri;
import android.telecom.TelecomManager;
import androidx.core.content.ContextCompat;
import com.getcapacitor.JSObject;
import com.getcapacitor.Logger;
import com.getcapacitor.PermissionState;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;
import com.getcapacitor.annotation.PermissionCallback;
import java.util.regex.Pattern;

/**
 * Calls a number straight away, through the system's own call service, so no dialler picker comes
 * up. The phone permission is asked on first use; when it is refused the dialler opens with the
 * number filled in. Android itself still routes an emergency number to the dialler for the user to
 * confirm: apps other than the dialler may not start those calls on their own.
 */
@CapacitorPlugin(
    name = "EmergencyCall",
    permissions = { @Permission(alias = EmergencyCallPlugin.PHONE, strings = { Manifest.permission.CALL_PHONE }) }
)
public class EmergencyCallPlugin extends Plugin {

    static final String PHONE = "phone";

    // Digits, with a leading + and the keypad's * and #: nothing else reaches the call service.
    private static final Pattern NUMBER = Pattern.compile("\\+?[0-9*#]{1,20}");

    @PluginMethod
    public void call(PluginCall call) {
        String number = call.getString("number", "");
        if (number == null || !NUMBER.matcher(number).matches()) {
            call.reject("not a phone number");
            return;
        }
        if (getPermissionState(PHONE) == PermissionState.GRANTED) {
            placeCall(call, number);
        } else {
            requestPermissionForAlias(PHONE, call, "phoneAnswered");
        }
    }

    @PermissionCallback
    private void phoneAnswered(PluginCall call) {
        String number = call.getString("number", "");
        if (getPermissionState(PHONE) == PermissionState.GRANTED) {
            placeCall(call, number);
        } else {
            openDialler(call, number);
        }
    }

    private void placeCall(PluginCall call, String number) {
        if (ContextCompat.checkSelfPermission(getContext(), Manifest.permission.CALL_PHONE) != PackageManager.PERMISSION_GRANTED) {
            openDialler(call, number);
            return;
        }
        TelecomManager telecom = (TelecomManager) getContext().getSystemService(Context.TELECOM_SERVICE);
        try {
            telecom.placeCall(Uri.fromParts("tel", number, null), null);
            call.resolve(result("call"));
        } catch (SecurityException | UnsupportedOperationException e) {
            // A phone without a call service, or one that withdrew the permission meanwhile.
            Logger.warn("EmergencyCall", "direct call not placed: " + e.getClass().getSimpleName());
            openDialler(call, number);
        }
    }

    private void openDialler(PluginCall call, String number) {
        Intent dial = new Intent(Intent.ACTION_DIAL, Uri.fromParts("tel", number, null));
        dial.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
        try {
            getContext().startActivity(dial);
            call.resolve(result("dialler"));
        } catch (ActivityNotFoundException e) {
            call.reject("no dialler on this device");
        }
    }

    private static JSObject result(String how) {
        JSObject result = new JSObject();
        result.put("how", how);
        return result;
    }
}
