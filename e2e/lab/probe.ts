// Lab page for the host's browser tests (lab builds only): shows where it lives, counts its ticks and
// hands its host to the test through a page-wide registry.
import { html } from "lit-html";
import type { Host } from "../../src/host/host.ts";
import { definePage } from "../../src/host/page.ts";

type LabWindow = Window & {
  lab?: Record<string, Host>;
  labLoads?: Record<string, number>;
  /** Whether the page was in the document when its ready callback ran. */
  labInDocument?: Record<string, boolean>;
};

export default definePage(({ host, root }) => {
  const key = `${host.winName}|${host.frameName ?? ""}`;
  const w = window as LabWindow;
  w.lab ??= {};
  w.labLoads ??= {};
  w.lab[key] = host;
  w.labLoads[key] = (w.labLoads[key] ?? 0) + 1;
  let ticks = 0;
  const el = (id: string) => root.getElementById(id)!;
  return {
    styles: ".probe { padding: 12px; min-height: 100%; background: #fafafa; }",
    template: () => html`<div class="probe" data-lab="corvani-lab-page">
      <p id="where">${host.winName}|${host.frameName ?? ""}|${host.pageName}</p>
      <p id="param">${host.pageParam.tag ?? ""}</p>
      <p id="text"></p>
      <p id="ticks">0</p>
      <p id="events"></p>
      <div style="height: ${host.pageParam.tall ? "3000px" : "0"}"></div>
    </div>`,
    ready() {
      w.labInDocument ??= {};
      w.labInDocument[key] = root.host.isConnected;
      host.setInterval(() => {
        ticks += 1;
        el("ticks").textContent = String(ticks);
      }, 100);
      if (host.pageParam.back === "listen")
        host.addEventListener("keyback", () => (el("events").textContent += "back;"));
      for (const name of ["online", "offline", "labEvent", "swiperight"]) {
        host.addEventListener(name, (extra) => {
          el("events").textContent += `${name}:${JSON.stringify(extra ?? null)};`;
        });
      }
    },
    exports: {
      setText(text: string) {
        el("text").textContent = text;
      },
    },
    dispose() {
      if (w.lab?.[key] === host) delete w.lab[key];
    },
  };
});
