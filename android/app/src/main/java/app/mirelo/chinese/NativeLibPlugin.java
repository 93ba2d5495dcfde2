package app.mirelo.chinese;

import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.HashMap;
import java.util.Map;

/**
 * The native number source: getapi(a, b) answers the number the build was configured with for
 * that argument pair (the "nativeNumbers" Gradle property, "a:b=n,a:b=n"), 0 when there is none,
 * so that the app takes its fallback.
 */
@CapacitorPlugin(name = "NativeLib")
public class NativeLibPlugin extends Plugin {

    private final Map<String, Integer> numbers = new HashMap<>();

    @Override
    public void load() {
        for (String entry : getContext().getString(R.string.native_numbers).split(",")) {
            String[] parts = entry.trim().split("=");
            if (parts.length != 2) continue;
            try {
                numbers.put(parts[0].trim(), Integer.parseInt(parts[1].trim()));
            } catch (NumberFormatException ignored) {
                // A malformed entry is left out: its pair answers 0.
            }
        }
    }

    @PluginMethod
    public void getapi(PluginCall call) {
        Integer a = call.getInt("a");
        Integer b = call.getInt("b");
        if (a == null || b == null) {
            call.reject("getapi needs a and b");
            return;
        }
        Integer n = numbers.get(a + ":" + b);
        JSObject ret = new JSObject();
        ret.put("value", n == null ? 0 : n);
        call.resolve(ret);
    }
}
