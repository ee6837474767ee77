// Errors are told: a 5xx is logged with its cause and no secret, a full disk answers a clear msg and is
// logged, and a data folder that takes no writes stops the service at start with a clear message.
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { buildService } from "./server.ts";
import { signIn, TEST_PASSWORD, testService, throwawaySettings } from "./testing.ts";

type Svc = Awaited<ReturnType<typeof testService>>;

const opened: Svc[] = [];
afterEach(async () => {
  for (const s of opened.splice(0)) await s.close();
});

/** A test service whose log lines are kept, parsed. */
async function loggedService(
  level = "info",
): Promise<{ svc: Svc; lines: () => Record<string, unknown>[]; text: () => string }> {
  const raw: string[] = [];
  const svc = await testService({ logger: { level, stream: { write: (l) => raw.push(l) } } });
  opened.push(svc);
  return { svc, lines: () => raw.map((l) => JSON.parse(l) as Record<string, unknown>), text: () => raw.join("") };
}

async function comment(svc: Svc, headers: Record<string, string>, content: string) {
  const articleId = svc.ctx.db.prepare("SELECT id FROM articles WHERE kind = 'community' LIMIT 1").pluck().get();
  const r = await svc.app.inject({
    method: "POST",
    url: "/v1.0/article/comment/insert",
    headers,
    payload: new URLSearchParams({ articleId: String(articleId), content }).toString(),
  });
  return { status: r.statusCode, ...(r.json() as { code: number; msg: string }) };
}

describe("the service log", () => {
  it("logs a 5xx with its cause, and never a password, token, signature or cookie", async () => {
    const { svc, lines, text } = await loggedService();
    const who = await signIn(svc.app, "13800000001");
    svc.ctx.db.exec("DROP TABLE article_comments");
    const r = await comment(svc, { ...who.headers(), cookie: who.cookie }, "一条评论内容");
    expect(r).toMatchObject({ status: 500, code: 0, msg: "服务器开小差了，请稍后再试" });
    const failure = lines().find((l) => l.level === 50);
    expect(failure?.err).toMatchObject({ message: expect.stringContaining("no such table: article_comments") });
    // The line names its request.
    expect(failure?.reqId).toEqual(expect.any(String));
    expect(failure?.req).toMatchObject({ method: "POST", url: "/v1.0/article/comment/insert" });
    for (const secret of [TEST_PASSWORD, who.token, who.headers()["principal-kwb-key"], who.cookie.split("=")[1]]) {
      expect(text()).not.toContain(secret);
    }
  });

  it.each([
    ["info", false],
    ["warn", false],
    ["debug", true],
  ])("at level %s gives each request its own line: %s", async (level, each) => {
    const { svc, lines } = await loggedService(level);
    const who = await signIn(svc.app, "13800000001");
    const r = await svc.app.inject({ url: "/v1.0/kinship", headers: who.headers() });
    expect(r.json()).toMatchObject({ code: 1 });
    const done = lines().find((l) => l.msg === "request completed");
    expect(done !== undefined).toBe(each);
    if (each) expect(done).toMatchObject({ res: { statusCode: 200 }, responseTime: expect.any(Number) });
    expect(
      lines().some((l) => l.msg === "incoming request" && (l.req as { url?: string }).url === "/v1.0/kinship"),
    ).toBe(each);
  });

  it("answers a full disk with a clear msg and logs it", async () => {
    const { svc, lines } = await loggedService();
    const who = await signIn(svc.app, "13800000001");
    const pages = svc.ctx.db.pragma("page_count", { simple: true }) as number;
    svc.ctx.db.pragma(`max_page_count = ${pages}`);
    let r = { status: 200, code: 1, msg: "" };
    for (let i = 0; i < 200 && r.code === 1; i++) r = await comment(svc, who.headers(), `满${i}`.padEnd(400, "字"));
    expect(r).toMatchObject({ status: 507, code: 0, msg: "服务器存储空间已满，暂时无法保存" });
    expect(lines().find((l) => l.level === 50)?.err).toMatchObject({ code: "SQLITE_FULL" });
  });
});

describe("the data folder", () => {
  it("stops the start with a clear message when the folder cannot take files", async () => {
    const dir = mkdtempSync(path.join(tmpdir(), "corvani-ro-"));
    try {
      writeFileSync(path.join(dir, "not-a-folder"), "");
      const dataDir = path.join(dir, "not-a-folder", "data");
      await expect(buildService({ dataDir, port: 0, settings: throwawaySettings(), logger: false })).rejects.toThrow(
        `the data folder ${dataDir} is not writable`,
      );
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
