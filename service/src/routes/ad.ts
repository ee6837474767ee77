// The advertisement of the article viewer.
import { ok, type RouteModule } from "../context.ts";
import type { AdItem } from "../articles/records.ts";

const ad: RouteModule = async (app, { ctx }) => {
  app.get("/ad/article", async (req) => {
    return ok(ctx.db.prepare("SELECT uri, title FROM ads ORDER BY sort, id").all() as AdItem[]);
  });
};

export default ad;
