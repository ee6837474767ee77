// Code tables of the personal centre: gender and language codes and their texts (compared loosely, so a
// number and its text are the same code), and the language picker's buttons in the order they show.
import { looseEquals } from "../lib/envelope.ts";
import type { ShareButton } from "../kit/share-box.ts";

/** "男" for 1, "女" for 0 (an empty text counts as 0), null for any other value. */
export function genderText(code: unknown): "男" | "女" | null {
  if (code == null) return null;
  if (looseEquals(code, 1)) return "男";
  if (looseEquals(code, 0)) return "女";
  return null;
}

const LANGUAGES: ReadonlyArray<readonly [number, string]> = [
  [1, "汉语"],
  [2, "哈语"],
  [3, "维吾尔语"],
];

/** The language's text for codes 1, 2 and 3, else null. */
export function langText(code: unknown): string | null {
  if (code == null || code === "") return null;
  return LANGUAGES.find(([c]) => looseEquals(code, c))?.[1] ?? null;
}

export const LANGUAGE_BUTTONS: readonly ShareButton[] = [
  { text: "汉语", value: 1, image: "../../image/relation/dad.png" },
  { text: "维吾尔语", value: 3, image: "../../image/relation/dad.png" },
  { text: "哈语", value: 2, image: "../../image/relation/dad.png" },
];
