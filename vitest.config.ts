import { defineConfig } from "vitest/config";

export default defineConfig({
  define: { __APP_VERSION__: JSON.stringify("0.0.0-test"), __TEST_BUILD__: "false" },
  test: {
    include: ["src/**/*.test.ts", "scripts/**/*.test.ts"],
    environment: "happy-dom",
    env: { TZ: "Asia/Jakarta" },
    restoreMocks: true,
    // Screen-building tests in happy-dom take seconds on a loaded machine; the default 5 s cut them off.
    testTimeout: 20_000,
  },
});
