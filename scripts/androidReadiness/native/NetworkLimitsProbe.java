import app.quillory.network.NetworkLimits;
import com.facebook.react.modules.network.OkHttpClientProvider;
import com.facebook.react.modules.websocket.WebSocketModule;
import java.util.concurrent.TimeUnit;
import okhttp3.OkHttpClient;

/**
 * Installs the network limits as the app does, takes what they registered with React Native
 * (through the stand-ins, which keep it), applies it to real OkHttp builders set up as React
 * Native sets up its own, and checks the clients built: 30 s to connect, reading and writing unbounded for REST
 * (the whole request's four minutes are JavaScript's), and a ping every 10 s on the WebSocket.
 */
public final class NetworkLimitsProbe {
  private static int failures = 0;

  private static void expect(String what, long actual, long wanted) {
    if (actual != wanted) {
      System.err.println(what + " is " + actual + " ms instead of " + wanted + " ms");
      failures += 1;
    }
  }

  public static void main(String[] args) {
    NetworkLimits.install();
    OkHttpClient http = OkHttpClientProvider.registered.createNewNetworkModuleClient();
    expect("the REST connect timeout", http.connectTimeoutMillis(), 30_000);
    expect("the REST read timeout", http.readTimeoutMillis(), 0);
    expect("the REST write timeout", http.writeTimeoutMillis(), 0);

    OkHttpClient.Builder reactNativeSocket =
        http.newBuilder()
            .connectTimeout(10, TimeUnit.SECONDS)
            .writeTimeout(10, TimeUnit.SECONDS)
            .readTimeout(0, TimeUnit.MINUTES);
    WebSocketModule.registered.apply(reactNativeSocket);
    OkHttpClient socket = reactNativeSocket.build();
    expect("the WebSocket connect timeout", socket.connectTimeoutMillis(), 30_000);
    expect("the WebSocket ping interval", socket.pingIntervalMillis(), 10_000);
    expect("the WebSocket read timeout", socket.readTimeoutMillis(), 0);

    if (failures > 0) System.exit(1);
    System.out.println("network limits as configured");
  }
}
