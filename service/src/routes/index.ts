// The route families of the service, registered in this order under /v1.0.
import type { RouteModule } from "../context.ts";

export const routeModules: RouteModule[] = [];
