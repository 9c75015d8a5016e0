import type { FastifyInstance, RouteHandlerMethod } from "fastify";

/**
 * The `/__control` route family: what tests (and the demo) use to steer the stand-in. Each gateway adds its
 * own controls here; `GET /__control` lists them. These routes exist only in the stand-in.
 */
export class ControlRoutes {
  private readonly entries: { method: string; path: string; description: string }[] = [];

  constructor(private readonly app: FastifyInstance) {
    app.get("/__control", async () => ({ controls: this.entries }));
  }

  add(
    method: "GET" | "POST" | "PUT" | "DELETE",
    path: string,
    description: string,
    handler: RouteHandlerMethod,
  ) {
    const full = `/__control/${path.replace(/^\/+/, "")}`;
    this.entries.push({ method, path: full, description });
    this.app.route({ method, url: full, handler });
  }
}
