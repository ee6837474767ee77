// What a page module exports: one definition that the host instantiates once per window or frame.
// The setup function runs when the instance loads; everything the page keeps (its "page globals")
// lives in the closure it returns, never in module globals.
import type { TemplateResult } from "lit-html";
import type { Host } from "./host.ts";

export interface PageContext {
  /** The host, bound to this instance. */
  host: Host;
  /** The instance's own shadow root; element ids are scoped to it. */
  root: ShadowRoot;
}

export interface PageInstance {
  /** The page's markup, rendered once into its root before ready. */
  template(): TemplateResult;
  /** Extra CSS for this page (the shared styles are always there). */
  styles?: string;
  /** The ready callback, called once the markup is in place. */
  ready?(): void;
  /** Functions that other windows or frames may run in this page by name (Host.execScript). */
  exports?: Record<string, (...args: never[]) => unknown>;
  /** Called when the instance closes, after the host has released its timers and listeners. */
  dispose?(): void;
  /**
   * Pages that a tap on this one opens: their modules are fetched in idle moments once the app's start is
   * over and this page can be tapped (a frame of a group: once it is shown), so that the first such tap
   * finds them in.
   */
  opens?: readonly string[];
}

export interface PageDefinition {
  readonly setup: (ctx: PageContext) => PageInstance;
  /** The page runs statements on the local database as it starts: it starts once the database is ready. */
  readonly usesDatabase: boolean;
  /**
   * What the page's first open would otherwise pay for the first time (pictures it shows at once, code
   * run once to be compiled), run in an idle moment once its module has been fetched ahead of a tap. It
   * must change nothing the user sees or sends.
   */
  readonly ahead?: () => void;
  /**
   * The page's first screen is what its first replies bring: a window sliding in with it stays out of the
   * document until they are handled (for a short time at most; see window-hold), so that it slides in
   * with them drawn. Its ready callback and first reply handlers may then run out of the document: they
   * must not read the layout or move the focus.
   */
  readonly holdsForReplies: boolean;
}

export function definePage(
  setup: (ctx: PageContext) => PageInstance,
  o: { usesDatabase?: boolean; ahead?: () => void; holdsForReplies?: boolean } = {},
): PageDefinition {
  return {
    setup,
    usesDatabase: o.usesDatabase === true,
    ahead: o.ahead,
    holdsForReplies: o.holdsForReplies === true,
  };
}
