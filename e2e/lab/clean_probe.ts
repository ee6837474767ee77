// Lab page for the address rule's and the article cleaner's browser tests (lab builds only): hands both
// to the test, so that they run in the browser the app runs in.
import { html } from "lit-html";
import { sanitizeBody, sanitizeTitle } from "../../src/articles/sanitize.ts";
import { definePage } from "../../src/host/page.ts";
import { safeAddress } from "../../src/lib/safe-address.ts";

export interface LabClean {
  /** The cleaned body written out as markup. */
  body(markup: unknown): string;
  title(markup: unknown): string;
  address(raw: unknown): string | null;
}

export default definePage(() => ({
  template: () => html`<p id="clean-ready">ready</p>`,
  ready() {
    const lab: LabClean = {
      body(markup) {
        const box = document.createElement("div");
        box.append(sanitizeBody(markup));
        return box.innerHTML;
      },
      title: sanitizeTitle,
      address: (raw) => safeAddress(raw),
    };
    (window as unknown as { labClean: LabClean }).labClean = lab;
  },
}));
