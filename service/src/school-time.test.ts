// Times the service writes are on the school's wall clock, whatever zone the machine runs in.
import { describe, expect, it } from "vitest";
import { checkedTimeZone, zoneTimeText } from "./school-time.ts";
import { signIn, testService } from "./testing.ts";
import { PNG_1PX, upload } from "./upload-testing.ts";

const INSTANT = Date.UTC(2026, 0, 1, 16, 30, 5, 7); // 2026-01-01 16:30:05.007 UTC

describe("school time", () => {
  it.each([
    [undefined, "2026-01-02 00:30:05.007"],
    ["Asia/Shanghai", "2026-01-02 00:30:05.007"],
    ["UTC", "2026-01-01 16:30:05.007"],
    ["America/New_York", "2026-01-01 11:30:05.007"],
  ])("writes an instant in %s as %s", (zone, text) => {
    expect(zoneTimeText(INSTANT, zone)).toBe(text);
  });

  it("keeps midnight as 00, not 24, and refuses an unknown zone", () => {
    expect(zoneTimeText(Date.UTC(2026, 5, 30, 16, 0, 0, 0))).toBe("2026-07-01 00:00:00.000");
    expect(() => checkedTimeZone("Mars/Base")).toThrow(/unknown time zone/);
  });

  it.each([
    [{}, "2026-01-02 00:30:05.007"],
    [{ timeZone: "UTC" }, "2026-01-01 16:30:05.007"],
  ])("a service with %o stamps an upload %s", async (settings, text) => {
    const svc = await testService({ now: () => INSTANT, settings });
    try {
      const name = new URL((await upload(svc, await signIn(svc.app, "13800000001"), PNG_1PX, "a.png")).data).pathname;
      const row = svc.ctx.db
        .prepare("SELECT create_time FROM stored_files WHERE name = ?")
        .pluck()
        .get(name.split("/").pop());
      expect(row).toBe(text);
    } finally {
      await svc.close();
    }
  });
});
