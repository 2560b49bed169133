package com.orchard.courier;

import android.content.Context;
import android.content.SharedPreferences;
import android.util.Base64;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.ArrayList;
import java.util.List;

/**
 * The channel "ump_outdate": removes the stored IAB consent strings once they are outdated. The
 * ads SDK refuses a consent string older than 13 months but the consent component keeps
 * reporting the old answer; without the string it asks the user again.
 */
@CapacitorPlugin(name = "ump_outdate")
public class UmpOutdatePlugin extends Plugin {

    private static final String PREFIX = "IABTCF_";
    private static final long MAX_AGE_MS = 365L * 24 * 60 * 60 * 1000;

    @PluginMethod
    public void deleteTCString(PluginCall call) {
        Context context = getContext();
        // The consent component keeps its strings in the app's default preferences.
        SharedPreferences prefs = context.getSharedPreferences(context.getPackageName() + "_preferences", Context.MODE_PRIVATE);
        String tcString = prefs.getString(PREFIX + "TCString", null);
        boolean removed = false;
        if (tcString != null && isOutdated(tcString, System.currentTimeMillis())) {
            List<String> stale = new ArrayList<>();
            for (String key : prefs.getAll().keySet()) {
                if (key.startsWith(PREFIX)) stale.add(key);
            }
            SharedPreferences.Editor editor = prefs.edit();
            for (String key : stale) editor.remove(key);
            removed = editor.commit();
        }
        JSObject answer = new JSObject();
        answer.put("value", removed);
        call.resolve(answer);
    }

    /** A string whose "last updated" field cannot be read counts as outdated. */
    static boolean isOutdated(String tcString, long nowMs) {
        try {
            String core = tcString.split("\\.", 2)[0];
            byte[] bits = Base64.decode(core, Base64.URL_SAFE | Base64.NO_PADDING | Base64.NO_WRAP);
            // Version (6 bits) and Created (36 bits) come first; LastUpdated is 36 bits of deciseconds.
            long deciseconds = readBits(bits, 42, 36);
            return nowMs - deciseconds * 100 > MAX_AGE_MS;
        } catch (RuntimeException e) {
            return true;
        }
    }

    private static long readBits(byte[] bytes, int offset, int length) {
        long value = 0;
        for (int i = offset; i < offset + length; i++) {
            int bit = (bytes[i / 8] >> (7 - (i % 8))) & 1;
            value = (value << 1) | bit;
        }
        return value;
    }
}
