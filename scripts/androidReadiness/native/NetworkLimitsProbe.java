import app.quillory.network.NetworkLimits;
import com.facebook.react.modules.network.OkHttpClientProvider;
import com.facebook.react.modules.websocket.WebSocketModule;
import java.util.concurrent.TimeUnit;
import okhttp3.OkHttpClient;

/**
 * Installs the network limits as the app does, takes what they registered with React Native
 * (through the stand-ins, which keep it), applies it to real OkHttp builders set up as React
 * Native sets up its own, and checks the clients built: the app's connect timeout (the first
 * argument, in ms) for REST and WebSocket, reading and writing unbounded for REST (the whole
 * request's limit is set from JavaScript), and the app's ping interval (the second argument).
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
    long connectTimeout = Long.parseLong(args[0]);
    long pingInterval = Long.parseLong(args[1]);
    NetworkLimits.install();
    OkHttpClient http = OkHttpClientProvider.registered.createNewNetworkModuleClient();
    expect("the REST connect timeout", http.connectTimeoutMillis(), connectTimeout);
    expect("the REST read timeout", http.readTimeoutMillis(), 0);
    expect("the REST write timeout", http.writeTimeoutMillis(), 0);

    OkHttpClient.Builder reactNativeSocket =
        http.newBuilder()
            .connectTimeout(10, TimeUnit.SECONDS)
            .writeTimeout(10, TimeUnit.SECONDS)
            .readTimeout(0, TimeUnit.MINUTES);
    WebSocketModule.registered.apply(reactNativeSocket);
    OkHttpClient socket = reactNativeSocket.build();
    expect("the WebSocket connect timeout", socket.connectTimeoutMillis(), connectTimeout);
    expect("the WebSocket ping interval", socket.pingIntervalMillis(), pingInterval);
    expect("the WebSocket read timeout", socket.readTimeoutMillis(), 0);

    if (failures > 0) System.exit(1);
    System.out.println("network limits as configured");
  }
}
