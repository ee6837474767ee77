// The advertisement of the article viewer.
import { ok, type RouteModule } from "../context.ts";
import { catalogue } from "../data/catalogue.ts";
import { AdItem } from "../wire/articles.ts";
import { Envelope } from "../wire/envelope.ts";
import { Type } from "typebox";

const ad: RouteModule = async (app, { ctx }) => {
  // The catalogue is opened once, when the route is registered; `ads` is called anew for each
  // request, so the list is not fixed at start.
  const { ads } = catalogue(ctx);
  const schema = { response: { 200: Envelope(Type.Array(AdItem)) } };
  app.get("/ad/article", { schema }, async () => {
    return ok(ads());
  });
};

export default ad;
