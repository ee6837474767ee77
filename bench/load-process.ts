// One load process of load.ts: runs autocannon in its own event loop on the connections it is given and
// sends back every response's own time (float milliseconds, as autocannon measures it from the request's
// write to its last byte), so that the latency percentiles are worked out from all processes' responses
// together instead of from autocannon's whole-millisecond histogram.
import autocannon from "autocannon";

export interface LoadAsk {
  url: string;
  headers: Record<string, string>;
  connections: number;
  seconds: number;
  /** A warm-up: only run, send no times. */
  warmUp: boolean;
}

export interface LoadAnswer {
  /** Responses answered while measuring. */
  n: number;
  /** Seconds the run lasted. */
  seconds: number;
  errors: number;
  /** Each response's time in milliseconds (empty for a warm-up). */
  times: Float64Array;
}

process.on("message", async (ask: LoadAsk) => {
  let times = new Float64Array(1 << 16);
  let n = 0;
  const record = (_client: unknown, _status: number, _bytes: number, ms: number) => {
    if (n === times.length) {
      const more = new Float64Array(times.length * 2);
      more.set(times);
      times = more;
    }
    times[n++] = ms;
  };
  const r = await new Promise<autocannon.Result>((resolve, reject) => {
    const instance = autocannon(
      { url: ask.url, headers: ask.headers, connections: ask.connections, duration: ask.seconds },
      (err, result) => (err ? reject(err) : resolve(result)),
    );
    if (!ask.warmUp) instance.on("response", record);
  });
  const answer: LoadAnswer = {
    n: r.requests.total,
    seconds: r.duration,
    errors: r.errors + r.timeouts + r.non2xx,
    times: times.slice(0, n),
  };
  process.send?.(answer);
});
