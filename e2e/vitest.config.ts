import { defineConfig } from "vitest/config";

// Browser tests: each file drives Debian's Chromium against the built app served from dist/.
export default defineConfig({
  test: {
    include: ["e2e/**/*.test.ts"],
    globalSetup: ["e2e/global-setup.ts"],
    testTimeout: 30_000,
    hookTimeout: 60_000,
    fileParallelism: true,
  },
});
