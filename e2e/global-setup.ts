// Once per browser-test run: the lab build (the app plus the probe pages of e2e/lab), shared by every
// test file that needs a probe page, so it is built once instead of once per file.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { build } from "vite";
import type { TestProject } from "vitest/node";

declare module "vitest" {
  export interface ProvidedContext {
    labDir: string;
  }
}

export default async function setup(project: TestProject): Promise<() => void> {
  const labDir = mkdtempSync(path.join(tmpdir(), "corvani-lab-"));
  await build({ mode: "lab", logLevel: "error", build: { outDir: labDir, emptyOutDir: true } });
  project.provide("labDir", labDir);
  return () => rmSync(labDir, { recursive: true, force: true });
}
