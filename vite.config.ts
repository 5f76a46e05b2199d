import { defineConfig } from "vite";
import { downloadPageSetting } from "./src/offline/download_url.ts";
import { CSP_HEADER } from "./tools/csp.ts";
import { offlineWorker } from "./tools/offline/worker_build.ts";

// Relative base so the built app also runs from a file path inside the phone package.
export default defineConfig({
  base: "./",
  publicDir: "www",
  // No preload helper: the one lazy chunk (the phone bridge) is loaded only inside the phone app.
  build: { outDir: "dist", emptyOutDir: true, target: "es2020", modulePreload: false },
  preview: { host: "127.0.0.1", headers: { "Content-Security-Policy": CSP_HEADER } },
  // The one build setting: where the download section's link goes (checked: a web address or a path).
  define: { __DOWNLOAD_PAGE_URL__: JSON.stringify(downloadPageSetting(process.env.DOWNLOAD_PAGE_URL)) },
  plugins: [offlineWorker()],
});
