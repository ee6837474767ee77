// The local table `educations` as the education loader uses it, through the library's statements:
// the rows of a tag in the order first stored, and keeping an item (a lookup, then an update of its
// title and category name or an insert). A failed lookup keeps nothing.
import type { HostDatabase } from "../host/host.ts";
import {
  insertEducation,
  openUserDb,
  selectEducationById,
  selectEducationsByIdx,
  updateEducation,
} from "../lib/localdb.ts";
import type { EducationRow, EducationTable } from "./education-loader.ts";
import { idOf } from "./items.ts";
import type { ArticleItem } from "./types.ts";

function text(v: unknown): string {
  return v == null ? "" : String(v);
}

export function educationTable(db: HostDatabase): EducationTable {
  // a tab that loads before the main window has opened the database opens it itself
  try {
    openUserDb(db);
  } catch {
    // the lookups below then report failure
  }
  return {
    rowsOfTag(tag) {
      let r: ReturnType<HostDatabase["selectSqlSync"]>;
      try {
        r = selectEducationsByIdx(db, tag);
      } catch {
        return null;
      }
      if (!r.status) return null;
      return (r.data ?? []).map(
        (row): EducationRow => ({
          id: text(row.id),
          title: text(row.title),
          keyword: text(row.keywords),
          cover: text(row.cover),
          categoryName: text(row.categoryname),
        }),
      );
    },
    keep(item: ArticleItem, tag: string) {
      try {
        const found = selectEducationById(db, idOf(item));
        if (!found.status) return;
        if (found.data && found.data.length > 0) {
          updateEducation(db, idOf(item), item.CategoryName, item.Article_Title);
          return;
        }
        insertEducation(db, {
          id: idOf(item),
          idx: tag,
          title: text(item.Article_Title),
          cover: text(item.thumbs),
          keywords: text(item.keyword),
          categoryname: text(item.CategoryName),
          reads: text(item.Click),
          createtime: text(item.CreateTime),
        });
      } catch {
        // A failed statement loses this item's change; the list goes on.
      }
    },
  };
}
