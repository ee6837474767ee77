// Lab root window: the probe page, started with ?start=lab/root in a lab build.
export { default } from "./probe.ts";
