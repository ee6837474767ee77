// The arithmetic of the load figures: percentiles of merged response times and connections per process.
import { describe, expect, it } from "vitest";
import { cpuList, percentile, roundOrder, spread } from "./load.ts";

const sorted = (n: number) => Float64Array.from({ length: n }, (_, i) => i + 1);

describe("load figures", () => {
  it.each([
    [sorted(100), 0.99, 99],
    [sorted(100), 0.5, 50],
    [sorted(1000), 0.99, 990],
    [sorted(101), 0.99, 100],
    [sorted(1), 0.99, 1],
    [Float64Array.from([0.25, 3.125, 3.5]), 0.5, 3.125],
  ])("a percentile is the nearest rank, to the fraction (%#)", (times, share, at) => {
    expect(percentile(times, share)).toBe(at);
  });

  it.each([
    [50, 4, [13, 13, 12, 12]],
    [50, 2, [25, 25]],
    [50, 3, [17, 17, 16]],
  ])("%i connections over %i processes", (total, parts, shares) => {
    expect(spread(total, parts)).toEqual(shares);
  });

  it.each([
    ["0-14", Array.from({ length: 15 }, (_, i) => i)],
    ["3", [3]],
    ["0-2,8,10-11", [0, 1, 2, 8, 10, 11]],
    ["0-3,x", []],
    ["", []],
  ])("the CPUs of %j", (allowed, cpus) => {
    expect(cpuList(allowed)).toEqual(cpus);
  });

  it("the floor and the service go first equally often, each right after the body-only floor in turn", () => {
    const rounds = Array.from({ length: 8 }, (_, i) => roundOrder(i, "body", "floor", "service").join(" "));
    expect(rounds.filter((r) => r === "body floor service")).toHaveLength(4);
    expect(rounds.filter((r) => r === "body service floor")).toHaveLength(4);
    expect(rounds.slice(0, 2)).toEqual(["body floor service", "body service floor"]);
  });
});
