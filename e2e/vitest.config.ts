import { defineConfig } from "vitest/config";

// Browser tests: each file drives Debian's Chromium against the built app served from dist/.
export default defineConfig({
  test: {
    include: ["e2e/**/*.test.ts"],
    globalSetup: ["e2e/global-setup.ts"],
    testTimeout: 30_000,
    hookTimeout: 60_000,
    fileParallelism: true,
    // Each worker drives its own Chromium; more at once than half the cores makes timing-sensitive taps flaky.
    maxWorkers: 4,
  },
});
