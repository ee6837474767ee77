// The security headers on every kind of reply, the policy's directives, HSTS only behind an https public
// origin, and the settings file's REST base taken from the public origin whatever Host is sent.
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { signIn, TEST_ORIGIN, testService } from "../testing.ts";
import { PNG_1PX, upload } from "../upload-testing.ts";

type Svc = Awaited<ReturnType<typeof testService>>;

/**
 * Filled once in `beforeAll` and shared by both describe blocks; the tests only read from this
 * service. Tests that need other settings start and close a service of their own.
 */
let svc: Svc;
let staticDir: string;
let picture: string;
let parent: Awaited<ReturnType<typeof signIn>>;

// The order matters: the static files are written before the service that serves them starts, and
// the upload needs the signed-in parent.
beforeAll(async () => {
  staticDir = mkdtempSync(path.join(tmpdir(), "corvani-static-"));
  writeFileSync(path.join(staticDir, "index.html"), "<!doctype html><title>app</title>");
  writeFileSync(path.join(staticDir, "sw.js"), "self.addEventListener('fetch', () => {});");
  svc = await testService({ staticDir, settings: { makerUrl: "https://maker.example/about/" } });
  parent = await signIn(svc.app, "13800000001");
  // The upload answers an absolute address, because this service has a public origin; `new URL`
  // would throw on a relative one. Only the path is kept for `inject`.
  picture = new URL((await upload(svc, parent, PNG_1PX, "a.png")).data).pathname;
});
// The service is closed before the directory it serves from is removed.
afterAll(async () => {
  await svc.close();
  rmSync(staticDir, { recursive: true, force: true });
});

/**
 * Splits a policy at the semicolons, then each part at white space: the first word is the name,
 * the rest its values. `default-src 'none'; frame-ancestors 'none'` gives two entries of one value
 * each. A directive without values, such as `upgrade-insecure-requests`, maps to an empty list, so
 * test it with `has`. A missing header gives an empty map.
 */
function policyOf(header: unknown): Map<string, string[]> {
  const map = new Map<string, string[]>();
  for (const part of String(header ?? "").split(";")) {
    const [name, ...values] = part.trim().split(/\s+/);
    // A trailing semicolon leaves an empty part, whose name is the empty string; it is skipped.
    if (name) map.set(name, values);
  }
  return map;
}

/** Headers a browser applies only to a document: a JSON reply has no use for them. */
const DOCUMENT_ONLY = [
  "cross-origin-opener-policy",
  "cross-origin-resource-policy",
  "origin-agent-cluster",
  "x-dns-prefetch-control",
  "x-download-options",
  "x-frame-options",
  "x-permitted-cross-domain-policies",
  "x-xss-protection",
];

describe("security headers", () => {
  // The picture's address is a function because vitest reads this table while collecting tests,
  // before `beforeAll` has set `picture`.
  it.each([
    ["the app page", "/", 200],
    ["the app keeper", "/sw.js", 200],
    ["a stored picture", () => picture, 200],
    ["an unknown address", "/nothing-here", 404],
  ] as const)("%s carries the document set", async (_what, url, status) => {
    const r = await svc.app.inject({ method: "GET", url: typeof url === "function" ? url() : url });
    expect(r.statusCode).toBe(status);
    expect(r.headers["x-content-type-options"]).toBe("nosniff");
    expect(r.headers["referrer-policy"]).toBe("no-referrer");
    expect(r.headers["content-security-policy"]).toContain("default-src 'self'");
    expect(r.headers["cross-origin-opener-policy"]).toBe("same-origin");
    expect(r.headers["x-frame-options"]).toBe("SAMEORIGIN");
    expect(r.headers["strict-transport-security"]).toBeUndefined();
    // The header may be absent, and the fallback gives the check a string to search. `no-store`
    // belongs to the JSON set; on a document it would keep browsers from caching pages and
    // pictures.
    expect(r.headers["cache-control"] ?? "").not.toContain("no-store");
  });

  // The rows reach the JSON set by different ways. Declared routes get it from their own hook,
  // while the unknown address and `%zz`, a broken percent escape the router cannot decode, match
  // no route and depend on the setter by address.
  it.each([
    ["the settings file", "/settings.json", 200],
    ["a refused REST call", "/v1.0/users/100000000000000001", 401],
    ["the session check", "/v1.0/sessions", 200],
    ["an unknown REST address", "/v1.0/nothing-here", 404],
    ["a REST address refused before routing", "/v1.0/users/%zz", 400],
    ["a signed-in REST call", () => `/v1.0/users/${parent.uid}`, 200],
  ] as const)("%s carries the JSON set and no document-only header", async (_what, url, status) => {
    // A function as address also marks the row that needs a session: `parent.uid` is known only
    // after `beforeAll`, and only that row sends the sign-in headers.
    const signed = typeof url === "function";
    const r = await svc.app.inject({
      method: "GET",
      url: signed ? url() : url,
      headers: signed ? parent.headers() : {},
    });
    expect(r.statusCode).toBe(status);
    expect(r.headers["content-type"]).toMatch(/^application\/json/);
    expect(r.headers["x-content-type-options"]).toBe("nosniff");
    expect(r.headers["referrer-policy"]).toBe("no-referrer");
    expect(r.headers["cache-control"]).toBe("no-store");
    const policy = policyOf(r.headers["content-security-policy"]);
    // An exact comparison, so a directive added to the JSON policy fails here too, not only a
    // missing one.
    expect(Object.fromEntries(policy)).toEqual({ "default-src": ["'none'"], "frame-ancestors": ["'none'"] });
    expect(r.headers["strict-transport-security"]).toBeUndefined();
    // The second argument puts the header's name in the failure message, since all eight share
    // this line.
    for (const name of DOCUMENT_ONLY) expect(r.headers[name], name).toBeUndefined();
  });

  it("allows no inline script, no plug-in, no foreign framer and only the maker's outside frame", async () => {
    const policy = policyOf((await svc.app.inject({ method: "GET", url: "/" })).headers["content-security-policy"]);
    // With no `script-src` at all the list is empty and the first check fails, so the two `not`
    // checks cannot pass for want of a directive.
    const scripts = policy.get("script-src") ?? [];
    expect(scripts).toContain("'self'");
    expect(scripts).toContain("'wasm-unsafe-eval'");
    expect(scripts).not.toContain("'unsafe-inline'");
    expect(scripts).not.toContain("'unsafe-eval'");
    // Inline style attributes are allowed under `style-src-attr`, a separate entry of the map, so
    // they do not trip this check.
    expect(policy.get("style-src")).not.toContain("'unsafe-inline'");
    expect(policy.get("object-src")).toEqual(["'none'"]);
    expect(policy.get("base-uri")).toEqual(["'none'"]);
    expect(policy.get("frame-ancestors")).toEqual(["'self'"]);
    expect(policy.get("frame-src")).toEqual(["'self'", "https://maker.example"]);
    expect(policy.get("img-src")).toContain("https:");
    // On a plain http origin this directive would make the browser ask for the page's own scripts
    // and styles over https.
    expect(policy.has("upgrade-insecure-requests")).toBe(false);
  });

  it("serves the app keeper as a script the browser asks for again, allowed by the policy as a worker", async () => {
    const r = await svc.app.inject({ method: "GET", url: "/sw.js" });
    expect(r.headers["content-type"]).toMatch(/^(application|text)\/javascript/);
    // Either form makes the browser check with the service before it reuses its copy, so a changed
    // worker script is noticed.
    expect(r.headers["cache-control"]).toMatch(/no-cache|max-age=0\b/);
    expect(policyOf(r.headers["content-security-policy"]).get("worker-src")).toEqual(["'self'"]);
  });

  // The origin is fixed when the service starts, so https needs a second service. It gets no
  // `staticDir`, and the status of `/` is not checked: the address takes the document set whether
  // or not a page is found.
  it("sends HSTS on both sets and upgrades a document's requests only behind an https public origin", async () => {
    const https = await testService({ settings: { publicOrigin: "https://school.example" } });
    try {
      const r = await https.app.inject({ method: "GET", url: "/settings.json" });
      const page = await https.app.inject({ method: "GET", url: "/" });
      // At least seven digits means 1,000,000 seconds or more, about eleven and a half days. The
      // service sends 15552000, which is 180 days.
      expect(r.headers["strict-transport-security"]).toMatch(/^max-age=\d{7,}/);
      expect(page.headers["strict-transport-security"]).toBe(r.headers["strict-transport-security"]);
      expect(policyOf(page.headers["content-security-policy"]).has("upgrade-insecure-requests")).toBe(true);
      expect(r.json()).toMatchObject({ common_url: "https://school.example/v1.0" });
    } finally {
      await https.close();
    }
  });
});

describe("the REST base never comes from the Host header", () => {
  // The same foreign name goes into both `Host` and `X-Forwarded-Host`, so a base built from
  // either would show up in the answer.
  const settingsWith = (s: Svc, host: string) =>
    s.app.inject({ method: "GET", url: "/settings.json", headers: { host, "x-forwarded-host": host } });

  it("answers the public origin to any Host", async () => {
    for (const host of ["evil.example", "school.test:8080", "127.0.0.1"]) {
      expect((await settingsWith(svc, host)).json()).toMatchObject({ common_url: `${TEST_ORIGIN}/v1.0` });
    }
  });

  it("answers a relative base without a public origin, and hands out relative picture addresses", async () => {
    const local = await testService({ settings: { publicOrigin: "" } });
    try {
      expect((await settingsWith(local, "evil.example")).json()).toMatchObject({ common_url: "/v1.0" });
      const who = await signIn(local.app, "13800000001");
      // Anchored at the start, so an address with any origin in front of `/files/` fails.
      expect((await upload(local, who, PNG_1PX, "a.png")).data).toMatch(/^\/files\/[0-9a-f]{32}\.png$/);
    } finally {
      await local.close();
    }
  });
});
