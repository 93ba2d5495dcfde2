import Capacitor
import Foundation

/// The native number source: getapi(a, b) answers the number the build was configured with for
/// that argument pair (the NATIVE_NUMBERS build setting, "a:b=n,a:b=n", through Info.plist),
/// 0 when there is none, so that the app takes its fallback.
@objc(NativeLibPlugin)
public class NativeLibPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "NativeLibPlugin"
    public let jsName = "NativeLib"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "getapi", returnType: CAPPluginReturnPromise)
    ]

    private lazy var numbers: [String: Int] = {
        let text = Bundle.main.object(forInfoDictionaryKey: "NativeNumbers") as? String ?? ""
        var out: [String: Int] = [:]
        for entry in text.split(separator: ",") {
            let parts = entry.split(separator: "=").map { $0.trimmingCharacters(in: .whitespaces) }
            // A malformed entry is left out: its pair answers 0.
            // Numbers are signed 32-bit, as getapi returns them.
            if parts.count == 2, let n = Int32(parts[1]) { out[parts[0]] = Int(n) }
        }
        return out
    }()

    @objc func getapi(_ call: CAPPluginCall) {
        guard let a = call.getInt("a"), let b = call.getInt("b") else {
            call.reject("getapi needs a and b")
            return
        }
        call.resolve(["value": numbers["\(a):\(b)"] ?? 0])
    }
}
