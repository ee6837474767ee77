// Load on a notice list: a signed-in parent's signed GET of the class notices of a child's class (page 1
// of 8, as the app asks it) at 50 concurrent connections; requests per second and p99 latency.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { signatureFor } from "../service/src/auth/signature.ts";
import { startService } from "../service/src/server.ts";
import { randomKeyString } from "../service/src/settings.ts";
import { throwawaySettings } from "../service/src/testing.ts";
import type { BenchFigure } from "./figures.ts";
import { loadFigures, runLoad } from "./service.ts";

export async function benchNoticeList(): Promise<BenchFigure[]> {
  const dataDir = mkdtempSync(path.join(tmpdir(), "corvani-bench-"));
  const password = randomKeyString();
  const settings = throwawaySettings();

  const svc = await startService({ dataDir, port: 0, settings, demoPassword: password });
  try {
    const signIn = await fetch(`${svc.url}/v1.0/sessions`, {
      method: "POST",
      headers: { "content-type": "application/x-www-form-urlencoded;charset=UTF-8" },
      body: new URLSearchParams({ username: "13800000001", password, deviceid: "bench" }),
    });
    const { data } = (await signIn.json()) as { data: { token: string; id: string } };
    const { class_id } = svc.ctx.db
      .prepare("SELECT s.class_id FROM child_links l JOIN students s ON s.id = l.student_id WHERE l.parent_id = ?")
      .get(data.id) as { class_id: string };
    const headers = {
      "content-type": "application/x-www-form-urlencoded; charset=UTF-8",
      "session-token": data.token,
      "principal-kwb-id": settings.appId,
      "principal-kwb-key": signatureFor(settings.keyString, String(Math.floor(Date.now() / 1000))),
    };
    const url = `${svc.url}/v1.0/message/0,0,0,1/class/${data.id}/${class_id}/1/8`;
    const check = (await (await fetch(url, { headers })).json()) as { code: number; data: { list: unknown[] } };
    if (check.code !== 1 || check.data.list.length !== 8) throw new Error("the notice list did not answer 8 notices");
    const result = await runLoad(url, headers, () => {});
    if (result.errors) throw new Error(`${result.errors} requests failed`);
    return loadFigures(result, { throughput: 5000, p99: 20 });
  } finally {
    await svc.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
