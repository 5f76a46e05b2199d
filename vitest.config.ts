import { defineConfig } from "vitest/config";

// Unit tests sit beside their modules; browser tests live in e2e/ and have their own config.
export default defineConfig({
  test: {
    include: ["src/**/*.test.ts", "tools/**/*.test.ts"],
    // Some tests compile the whole content set or read whole reference books: seconds, more on a busy machine.
    testTimeout: 60_000,
  },
});
