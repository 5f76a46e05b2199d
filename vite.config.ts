import { defineConfig } from "vite";
import { CSP_HEADER } from "./tools/csp.ts";

// Relative base so the built app also runs from a file path inside the phone package.
export default defineConfig({
  base: "./",
  publicDir: "www",
  build: { outDir: "dist", emptyOutDir: true, target: "es2020" },
  preview: { host: "127.0.0.1", headers: { "Content-Security-Policy": CSP_HEADER } },
});
