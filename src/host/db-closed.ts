// What a statement on a database that is not open answers.
import type { DbResult } from "./host.ts";

export function notOpen(name: string): DbResult {
  return { status: false, msg: `数据库 ${name} 未打开` };
}
