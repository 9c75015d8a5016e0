import type { Route, RouteSettings } from "@platform/navigation";

/** The product's own routes. The mix-parlay panel's route comes with the panel; until then none. */
export const Router = {
  generateRoute(_settings?: RouteSettings): Route | undefined {
    return undefined;
  },
};
