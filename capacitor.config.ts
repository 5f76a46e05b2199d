import type { CapacitorConfig } from "@capacitor/cli";

// The packaged phone app wraps the web build (dist/) as it is; it registers no offline worker.
const config: CapacitorConfig = {
  appId: "cn.qihe.bencao",
  appName: "栖禾本草",
  webDir: "dist",
  backgroundColor: "#f7f4ed",
  plugins: {
    SplashScreen: {
      // The page hides the splash once it is ready; the timed hide is a backstop should the page never start.
      launchAutoHide: true,
      launchShowDuration: 3000,
      backgroundColor: "#f7f4ed",
    },
  },
};

export default config;
