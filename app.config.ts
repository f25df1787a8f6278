import type { ExpoConfig } from "expo/config";

// Build-time identity of the app. The platform origin comes from the environment
// so that tests and the demo build can point the app at a local server.
const VERSION_NAME = "1.0.0";
const VERSION_CODE = 1;

const config: ExpoConfig = {
  name: "فيلمورا",
  slug: "velmora",
  scheme: "velmora",
  version: VERSION_NAME,
  orientation: "portrait",
  userInterfaceStyle: "light",
  android: {
    package: "org.velmora.app",
    versionCode: VERSION_CODE,
  },
  web: {
    bundler: "metro",
    output: "single",
    lang: "ar",
  },
  plugins: [
    // No sitemap route in any build: an unknown address shows the app's own not-found screen.
    // Web builds load each route's code when the router first asks for it; Android keeps one bundle.
    ["expo-router", { sitemap: false, asyncRoutes: { web: "production", default: false } }],
    "expo-secure-store",
    "expo-font",
    ["expo-splash-screen", { backgroundColor: "#F7F3EA" }],
    // Right to left from the very first launch; the JavaScript call at start stays as a fallback.
    ["expo-localization", { supportsRTL: true, forcesRTL: true }],
  ],
  extra: {
    versionName: VERSION_NAME,
    versionCode: VERSION_CODE,
  },
  experiments: {
    typedRoutes: false,
  },
};

export default config;
