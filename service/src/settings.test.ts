// The settings a school sets: the public origin (http(s) only, reduced to its origin) and the demo
// password, which is kept in the data folder and never has to be printed.
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { demoPasswordOf, publicOriginOf } from "./settings.ts";

const dirs: string[] = [];
const freshDir = () => {
  const d = mkdtempSync(path.join(tmpdir(), "corvani-settings-"));
  dirs.push(d);
  return d;
};
afterEach(() => {
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

describe("public origin", () => {
  it.each([
    ["", ""],
    ["https://school.example/", "https://school.example"],
    ["http://10.0.0.5:8080/app/", "http://10.0.0.5:8080"],
  ])("%j gives %j", (text, origin) => {
    expect(publicOriginOf(text)).toBe(origin);
  });

  it.each(["javascript:alert(1)", "school.example", "https://user:pw@school.example"])("refuses %j", (text) => {
    expect(() => publicOriginOf(text)).toThrow(/CORVANI_PUBLIC_URL/);
  });
});

describe("demo password", () => {
  it("is made at random only when asked for, kept for the owner only, and read back", () => {
    const dir = freshDir();
    const file = path.join(dir, "demo-password.txt");
    const demo = demoPasswordOf(dir, {});
    expect(demo.where()).toBe("the one the demo school was made with");
    expect(existsSync(file)).toBe(false);
    const made = demo.password();
    expect(made).toMatch(/^[A-Za-z0-9]{12}$/);
    expect(statSync(file).mode & 0o077).toBe(0);
    expect(readFileSync(file, "utf8").trim()).toBe(made);
    expect(demoPasswordOf(dir, {}).password()).toBe(made);
    expect(demoPasswordOf(dir, {}).where()).toBe(file);
  });

  it("comes from the environment when set, and writes nothing", () => {
    const dir = freshDir();
    const demo = demoPasswordOf(dir, { CORVANI_DEMO_PASSWORD: "from-env-1" });
    expect([demo.password(), demo.where()]).toEqual(["from-env-1", "CORVANI_DEMO_PASSWORD"]);
    expect(existsSync(path.join(dir, "demo-password.txt"))).toBe(false);
  });
});
