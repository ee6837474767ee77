// The resident identity number check: 17 digits and a check character (digit or X/x), a known region
// code, a birth date that exists, and the ISO 7064 MOD 11-2 check.
import type { Lib } from "./lib-shape.ts";
import { inputValue } from "./forms.ts";

/** Province-level region codes and their names. */
export const aCity: Readonly<Record<number, string>> = Object.freeze({
  11: "北京",
  12: "天津",
  13: "河北",
  14: "山西",
  15: "内蒙古",
  21: "辽宁",
  22: "吉林",
  23: "黑龙江",
  31: "上海",
  32: "江苏",
  33: "浙江",
  34: "安徽",
  35: "福建",
  36: "江西",
  37: "山东",
  41: "河南",
  42: "湖北",
  43: "湖南",
  44: "广东",
  45: "广西",
  46: "海南",
  50: "重庆",
  51: "四川",
  52: "贵州",
  53: "云南",
  54: "西藏",
  61: "陕西",
  62: "甘肃",
  63: "青海",
  64: "宁夏",
  65: "新疆",
  71: "台湾",
  81: "香港",
  82: "澳门",
  91: "国外",
});

const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2, 1];

/** True when the text, unchanged, is a well-formed 18-character identity number. */
export function isCardNumber(text: string): boolean {
  if (!/^\d{17}[\dXx]$/.test(text)) return false;
  if (!(Number(text.slice(0, 2)) in aCity)) return false;
  const year = Number(text.slice(6, 10));
  const month = Number(text.slice(10, 12));
  const day = Number(text.slice(12, 14));
  const date = new Date(Date.UTC(2000, month - 1, day));
  date.setUTCFullYear(year);
  if (
    String(date.getUTCFullYear()).padStart(4, "0") !== text.slice(6, 10) ||
    text.slice(6, 7) === "0" ||
    date.getUTCMonth() + 1 !== month ||
    date.getUTCDate() !== day
  ) {
    return false;
  }
  let sum = 0;
  for (let p = 0; p < 18; p++) {
    const c = text[p];
    sum += (c === "X" || c === "x" ? 10 : Number(c)) * WEIGHTS[p];
  }
  return sum % 11 === 1;
}

/** Checks the value of the input with this id. */
export function isCardID(lib: Lib, id: string): boolean {
  return isCardNumber(inputValue(lib, id));
}
