package app.quillory.network;

import com.facebook.react.modules.network.OkHttpClientProvider;
import com.facebook.react.modules.websocket.WebSocketModule;
import java.util.concurrent.TimeUnit;
import okhttp3.OkHttpClient;

/**
 * The limits of the app's server connections that JavaScript cannot set on Android: React
 * Native's HTTP client waits for a connection without end (JavaScript only bounds the whole
 * request), and its WebSocket sends no pings, so a half-open connection goes unnoticed until
 * the system closes it.
 */
public final class NetworkLimits {
  /** Time to set up a connection to the server (REST and WebSocket). */
  public static final long CONNECT_TIMEOUT_SECONDS = 30;

  /** Interval of the WebSocket's pings; one that goes unanswered closes the connection. */
  public static final long PING_INTERVAL_SECONDS = 10;

  private NetworkLimits() {}

  /**
   * The REST client's limits. Reading and writing stay unbounded: a reply may take up to four
   * minutes, and that limit is the whole request's, set from JavaScript.
   */
  public static OkHttpClient.Builder withHttpLimits(OkHttpClient.Builder builder) {
    return builder.connectTimeout(CONNECT_TIMEOUT_SECONDS, TimeUnit.SECONDS);
  }

  /** The WebSocket client's limits, applied after React Native's own. */
  public static OkHttpClient.Builder withSocketLimits(OkHttpClient.Builder builder) {
    return builder
        .connectTimeout(CONNECT_TIMEOUT_SECONDS, TimeUnit.SECONDS)
        .pingInterval(PING_INTERVAL_SECONDS, TimeUnit.SECONDS);
  }

  /** Installs both; called once when the app starts, before any React Native module exists. */
  public static void install() {
    OkHttpClientProvider.setOkHttpClientFactory(
        () -> withHttpLimits(OkHttpClientProvider.createClientBuilder()).build());
    WebSocketModule.setCustomClientBuilder(NetworkLimits::withSocketLimits);
  }
}
