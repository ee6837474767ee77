// The advertisement of the article viewer.
import { ok, type RouteModule } from "../context.ts";
import { AdItem } from "../wire/articles.ts";
import { Envelope } from "../wire/envelope.ts";
import { Type } from "typebox";

const ad: RouteModule = async (app, { ctx }) => {
  const schema = { response: { 200: Envelope(Type.Array(AdItem)) } };
  app.get("/ad/article", { schema }, async () => {
    return ok(ctx.db.prepare("SELECT uri, title FROM ads ORDER BY sort, id").all() as AdItem[]);
  });
};

export default ad;
