// A page's first open makes its style sheet, builds its rules, prepares its templates and shapes text in
// its fonts and sizes for the first time. `layOutAhead` pays that before a tap: the page's markup, with
// made-up text and no picture, is laid out once with the page's own sheets in an element that is never
// painted, takes no input and is hidden from assistive technology, and removed at once. The sheet, its
// rules, the templates and the shaped fonts stay with the app; nothing is shown and nothing is fetched.
import { render, type TemplateResult } from "lit-html";
import { baseSheet, pageSheet } from "./page-sheets.ts";

/** Made-up text of the kind the pages show (Chinese, digits, full-width marks, Latin), for `layOutAhead`. */
export const SAMPLE_TEXT = "家长朋友们：本周五（12月30日）下午3点，学校将举行期末家长会，请准时参加。Thanks!";

/** Lays out `markup` once out of sight with the sheets a page of style text `css` adopts. */
export function layOutAhead(css: string, markup: TemplateResult): void {
  const el = document.createElement("div");
  el.setAttribute("aria-hidden", "true");
  el.inert = true;
  el.style.cssText = "position:fixed;left:0;top:0;width:100%;height:0;overflow:hidden;visibility:hidden;contain:strict";
  const root = el.attachShadow({ mode: "open" });
  root.adoptedStyleSheets = [baseSheet(), pageSheet(css)];
  render(markup, root);
  document.body.append(el);
  try {
    void root.firstElementChild?.getBoundingClientRect();
  } finally {
    el.remove();
  }
}
