// Lab page for the address rule's and the article cleaner's browser tests (lab builds only): hands both
// to the test, so that they run in the browser the app runs in.
import { html } from "lit-html";
import { type BodyCleaner, bodyCleanerOf, sanitizeBody, sanitizeTitle } from "../../src/articles/sanitize.ts";
import { definePage } from "../../src/host/page.ts";
import { safeAddress } from "../../src/lib/safe-address.ts";

export interface LabClean {
  /** The cleaned body written out as markup; by the sanitiser named, else by the one the viewer uses. */
  body(markup: unknown, cleaner?: BodyCleaner): string;
  /** The sanitiser the viewer uses for this markup. */
  cleanerOf(markup: string): BodyCleaner;
  title(markup: unknown): string;
  address(raw: unknown): string | null;
}

export default definePage(() => ({
  template: () => html`<p id="clean-ready">ready</p>`,
  ready() {
    const lab: LabClean = {
      body(markup, cleaner) {
        const box = document.createElement("div");
        box.append(sanitizeBody(markup, cleaner));
        return box.innerHTML;
      },
      cleanerOf: bodyCleanerOf,
      title: sanitizeTitle,
      address: (raw) => safeAddress(raw),
    };
    (window as unknown as { labClean: LabClean }).labClean = lab;
  },
}));
