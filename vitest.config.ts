import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: "unit",
          include: ["src/**/*.test.ts", "service/**/*.test.ts", "scripts/**/*.test.ts", "bench/**/*.test.ts"],
          environment: "node",
          // A time limit only stops a test that hangs: on a busy machine a sweep over every route, or the
          // service started as its own process, takes many times its usual seconds.
          testTimeout: 120_000,
          hookTimeout: 120_000,
        },
      },
      {
        test: {
          name: "e2e",
          include: ["e2e/**/*.e2e.ts", "bench/**/*.e2e.ts"],
          globalSetup: ["e2e/global-setup.ts"],
          environment: "node",
          // As above: a time limit stops a hang only. A poll waits for a condition; on a busy machine a reply
          // and its painting take more than a second. Every wait uses these limits rather than shorter ones.
          testTimeout: 120_000,
          hookTimeout: 120_000,
          expect: { poll: { timeout: 10_000 } },
          fileParallelism: true,
          maxWorkers: 4,
        },
      },
    ],
  },
});
