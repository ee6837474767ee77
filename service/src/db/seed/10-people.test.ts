// The demo school holds what the screens need to show: valid ID-card numbers, long lists, the named accounts.
import { afterAll, beforeAll, expect, test } from "vitest";
import { testService } from "../../testing.ts";

/**
 * Built once before the tests and shared by them. They only read from the database, so their order
 * does not matter.
 */
let s: Awaited<ReturnType<typeof testService>>;
beforeAll(async () => {
  s = await testService();
});
afterAll(() => s.close());

/**
 * Tests the first two digits of the number: 65 passes, 66 does not.
 */
const REGION = /^(1[1-5]|2[1-3]|3[1-7]|4[1-6]|5[0-4]|6[1-5])/;

/** ISO 7064 MOD 11-2 over all 18 characters, with a real birth date. */
function validCardNumber(n: string): boolean {
  if (!/^\d{17}[\dX]$/.test(n) || !REGION.test(n)) return false;
  const [y, m, d] = [Number(n.slice(6, 10)), Number(n.slice(10, 12)), Number(n.slice(12, 14))];
  // Date.UTC rolls an impossible day over instead of failing: 30 February 2017 becomes 2 March.
  // Comparing the parts with the input catches that.
  const date = new Date(Date.UTC(y, m - 1, d));
  if (date.getUTCFullYear() !== y || date.getUTCMonth() !== m - 1 || date.getUTCDate() !== d) return false;
  let sum = 0;
  // Weights are powers of two modulo 11, worked out here rather than taken from the seed's table,
  // so a mistake there would show. The first is 2^17 mod 11 = 7 and the check character's own is
  // 1.
  for (let p = 0; p < 18; p++) sum += (n[p] === "X" ? 10 : Number(n[p])) * (2 ** (17 - p) % 11);
  return sum % 11 === 1;
}

test("every pupil has a valid, unique ID-card number, a student number and a guardian", () => {
  const rows = s.ctx.db.prepare("SELECT cid, sid, guardian, guardian_tel FROM students").all() as Record<
    string,
    string
  >[];
  expect(rows.length).toBeGreaterThanOrEqual(40);
  expect(rows.filter((r) => !validCardNumber(r.cid))).toEqual([]);
  expect(new Set(rows.map((r) => r.cid)).size).toBe(rows.length);
  for (const r of rows) {
    expect(r.sid.length).toBeGreaterThanOrEqual(10);
    expect(r.guardian).not.toBe("");
    expect(r.guardian_tel).toMatch(/^1\d{10}$/);
  }
});

test("the check itself rejects a changed digit", () => {
  const cid = (s.ctx.db.prepare("SELECT cid FROM students LIMIT 1").get() as { cid: string }).cid;
  // Changes the 17th digit and keeps the check character. That digit has weight 2, so the sum
  // moves by 2, or by -18 when 9 wraps to 0. Neither is a multiple of 11, so the check must fail.
  const changed = cid.slice(0, 16) + String((Number(cid[16]) + 1) % 10) + cid[17];
  expect(validCardNumber(changed)).toBe(false);
});

test("every class has a second page of pupils and of guardians; one pupil waits to be bound", () => {
  // The join repeats a pupil for each linked guardian, hence the DISTINCT counts. The LEFT JOIN
  // keeps pupils who have no link.
  const perClass = s.ctx.db
    .prepare(
      `SELECT c.name, COUNT(DISTINCT s.id) AS pupils, COUNT(DISTINCT l.parent_id) AS guardians
         FROM classes c JOIN students s ON s.class_id = c.id LEFT JOIN child_links l ON l.student_id = s.id GROUP BY c.id`,
    )
    .all() as { pupils: number; guardians: number }[];
  expect(perClass).toHaveLength(4);
  for (const c of perClass) {
    expect(c.pupils).toBeGreaterThan(8);
    expect(c.guardians).toBeGreaterThan(8);
  }
  const waiting = s.ctx.db
    .prepare(
      "SELECT COUNT(*) AS n FROM students s WHERE guardian_tel = '13800000005' AND NOT EXISTS (SELECT 1 FROM child_links l WHERE l.student_id = s.id)",
    )
    .get() as { n: number };
  expect(waiting.n).toBe(1);
  const salts = s.ctx.db.prepare("SELECT COUNT(DISTINCT salt) AS d, COUNT(*) AS n FROM accounts").get() as {
    d: number;
    n: number;
  };
  // Equal counts mean that no two accounts share a salt, although they all have the same password.
  expect(salts.d).toBe(salts.n);
});
