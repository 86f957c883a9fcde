import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** Where React Native's Android sources lie inside its npm package. */
const MODULES_DIR = [
  'node_modules',
  'react-native',
  'ReactAndroid',
  'src',
  'main',
  'java',
  'com',
  'facebook',
  'react',
  'modules',
];

interface StubSpec {
  /** The Kotlin source, under React Native's `modules` folder. */
  readonly source: string;
  /** Declarations that must stand in the source, as the Java stub below presents them. */
  readonly declarations: readonly RegExp[];
  /** The Java class's path under the stub folder, and its text. */
  readonly javaPath: string;
  readonly java: string;
}

const NETWORK = 'package com.facebook.react.modules.network;\n';

/**
 * Java stand-ins for the React Native classes the network limits call, each written from a
 * declaration found in React Native's own Kotlin sources (they keep what is registered, so the
 * probe can reach it): `fun interface` is a Java functional
 * interface, `@JvmStatic` in an `object` or companion a static method. The Kotlin compiler the
 * real build uses is not available here; javac checks the Java code against these, so a React
 * Native that renames, moves or retypes one of them fails the check instead of the app's build.
 * The order in which the WebSocket module applies its own timeouts and the app's builder is
 * checked too: ours must come last, or React Native's would override the connect timeout.
 */
const STUBS: readonly StubSpec[] = [
  {
    source: 'network/OkHttpClientFactory.kt',
    declarations: [
      /^package com\.facebook\.react\.modules\.network$/m,
      /public fun interface OkHttpClientFactory \{\s*public fun createNewNetworkModuleClient\(\): OkHttpClient\s*\}/,
    ],
    javaPath: 'com/facebook/react/modules/network/OkHttpClientFactory.java',
    java: `${NETWORK}public interface OkHttpClientFactory {\n  okhttp3.OkHttpClient createNewNetworkModuleClient();\n}\n`,
  },
  {
    source: 'network/CustomClientBuilder.kt',
    declarations: [
      /^package com\.facebook\.react\.modules\.network$/m,
      /public fun interface CustomClientBuilder \{\s*public fun apply\(builder: OkHttpClient\.Builder\)\s*\}/,
    ],
    javaPath: 'com/facebook/react/modules/network/CustomClientBuilder.java',
    java: `${NETWORK}public interface CustomClientBuilder {\n  void apply(okhttp3.OkHttpClient.Builder builder);\n}\n`,
  },
  {
    source: 'network/OkHttpClientProvider.kt',
    declarations: [
      /^package com\.facebook\.react\.modules\.network$/m,
      /^public object OkHttpClientProvider \{/m,
      /@JvmStatic\s+public fun setOkHttpClientFactory\(factory: OkHttpClientFactory\?\) \{/,
      // The builder the stub hands out is React Native's: no timeouts at all.
      /@JvmStatic\s+public fun createClientBuilder\(\): OkHttpClient\.Builder \{[^}]*?\.connectTimeout\(0, TimeUnit\.MILLISECONDS\)\s*\.readTimeout\(0, TimeUnit\.MILLISECONDS\)\s*\.writeTimeout\(0, TimeUnit\.MILLISECONDS\)/,
      // The networking module's client comes from the factory when one is set.
      /public fun createClient\(context: Context\): OkHttpClient \{\s*return factory\?\.createNewNetworkModuleClient\(\) \?:/,
    ],
    javaPath: 'com/facebook/react/modules/network/OkHttpClientProvider.java',
    java:
      `${NETWORK}public final class OkHttpClientProvider {\n` +
      '  public static OkHttpClientFactory registered;\n' +
      '  public static void setOkHttpClientFactory(OkHttpClientFactory factory) {\n' +
      '    registered = factory;\n  }\n' +
      '  public static okhttp3.OkHttpClient.Builder createClientBuilder() {\n' +
      '    return new okhttp3.OkHttpClient.Builder()\n' +
      '        .connectTimeout(0, java.util.concurrent.TimeUnit.MILLISECONDS)\n' +
      '        .readTimeout(0, java.util.concurrent.TimeUnit.MILLISECONDS)\n' +
      '        .writeTimeout(0, java.util.concurrent.TimeUnit.MILLISECONDS);\n  }\n}\n',
  },
  {
    source: 'websocket/WebSocketModule.kt',
    declarations: [
      /^package com\.facebook\.react\.modules\.websocket$/m,
      /^import com\.facebook\.react\.modules\.network\.CustomClientBuilder$/m,
      /public companion object \{[\s\S]*?@JvmStatic\s+public fun setCustomClientBuilder\(ccb: CustomClientBuilder\?\) \{/,
      /\.connectTimeout\(10, TimeUnit\.SECONDS\)[\s\S]*?\.readTimeout\(0, TimeUnit\.MINUTES\)[^\n]*\n\s*\n\s*applyCustomBuilder\(okHttpBuilder\)\s*\n\s*\n\s*val client = okHttpBuilder\.build\(\)/,
    ],
    javaPath: 'com/facebook/react/modules/websocket/WebSocketModule.java',
    java:
      'package com.facebook.react.modules.websocket;\n' +
      'public final class WebSocketModule {\n' +
      '  public static com.facebook.react.modules.network.CustomClientBuilder registered;\n' +
      '  public static void setCustomClientBuilder(' +
      'com.facebook.react.modules.network.CustomClientBuilder builder) {\n' +
      '    registered = builder;\n  }\n}\n',
  },
];

/**
 * The Java stubs to compile against, by path; throws, naming each declaration, when React
 * Native's sources no longer hold what a stub stands for.
 */
export function reactNativeStubs(projectRoot: string): { path: string; java: string }[] {
  const missing: string[] = [];
  const stubs = STUBS.map(({ source, declarations, javaPath, java }) => {
    const text = readFileSync(join(projectRoot, ...MODULES_DIR, source), 'utf8');
    for (const declaration of declarations) {
      if (!declaration.test(text)) missing.push(`${source} lacks ${String(declaration)}`);
    }
    return { path: javaPath, java };
  });
  if (missing.length > 0) {
    throw new Error(`React Native's sources changed:\n${missing.join('\n')}`);
  }
  return stubs;
}
