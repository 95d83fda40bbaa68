package app.multistore.customer;

import android.os.Build;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/** The build's device name, which error reports carry; the Device plugin offers only the model. */
@CapacitorPlugin(name = "BuildInfo")
public class BuildInfoPlugin extends Plugin {

    @PluginMethod
    public void get(PluginCall call) {
        JSObject result = new JSObject();
        result.put("device", Build.DEVICE);
        result.put("sdkInt", Build.VERSION.SDK_INT);
        call.resolve(result);
    }
}
