// Which frame page the financial window opens for a financial-education category, chosen by its exact
// name. The credit-service entry carries its own address in `cate_id`: it opens only when that is a web
// address the financial window shows (sandboxed, without access to the app); otherwise no window opens.
import { frameTarget } from "../../shell/frame-address.ts";
import { textOf, type SpecialCategory } from "./special-category.ts";

export const CREDIT_SERVICE = "信贷服务";
export const FINANCE_PRODUCTS = "理财产品";

/** Addresses relative to the financial window's folder, page suffix included (the window adds none). */
export const CARD_LIST_FRAME = "../tab2/ArticleListDemo1.html";
export const ROW_LIST_FRAME = "../tab2/footer_tab2_article.html";

const FINANCIAL_WINDOW = "tab3/CaishangWin";

/** The frame address of an entry, or null when it opens no window. */
export function financialFrame(entry: SpecialCategory, makerUrl: string | undefined): string | null {
  const name = textOf(entry.name);
  if (name === CREDIT_SERVICE) {
    const address = textOf(entry.cate_id).trim();
    const target = frameTarget(address, FINANCIAL_WINDOW, "whole", makerUrl);
    return target?.kind === "web" ? address : null;
  }
  return name === FINANCE_PRODUCTS ? CARD_LIST_FRAME : ROW_LIST_FRAME;
}
