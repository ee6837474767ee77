// Load on a notice list: a signed-in parent's signed GET of the class notices of a child's class (page 1
// of 8, as the app asks it) against its floor (see load.ts); requests per second and p99 latency as ratios.
import type { BenchFigure } from "./figures.ts";
import { againstFloor } from "./load.ts";
import { expectSuccess, withSignedInService } from "./service.ts";

export async function benchNoticeList(): Promise<BenchFigure[]> {
  return withSignedInService(async ({ url, child: service, uid, headers }) => {
    const user = expectSuccess(Buffer.from(await (await fetch(`${url}/v1.0/users/${uid}`, { headers })).arrayBuffer()));
    const child = (user.data as { Parent: { child: { class_id: string }[] } }).Parent.child[0];
    return againstFloor(
      `${url}/v1.0/message/0,0,0,1/class/${uid}/${child.class_id}/1/8`,
      service.pid,
      headers,
      { throughput: 0.7, p99: 1.6 },
      (body) => {
        const { data } = expectSuccess(body) as { data: { list: unknown[] } };
        if (data.list.length !== 8) throw new Error("the notice list did not answer 8 notices");
      },
    );
  });
}
