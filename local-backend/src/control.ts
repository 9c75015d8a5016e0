import type { FastifyInstance, FastifySchema, RouteHandlerMethod } from "fastify";
import { guardControlRoutes } from "./guard";

/** A control body that is any JSON object (fields checked by the handler or a route's own schema). */
export const anyObject = { type: "object" } as const;

/**
 * The `/__control` route family: what tests (and the demo) use to steer the stand-in. Each gateway adds its
 * own controls here; `GET /__control` lists them. These routes exist only in the stand-in; every call carries
 * the control header and a JSON body, on the stand-in's own host names (see guard.ts).
 */
export class ControlRoutes {
  private readonly entries: { method: string; path: string; description: string }[] = [];

  constructor(private readonly app: FastifyInstance) {
    guardControlRoutes(app);
    app.get("/__control", async () => ({ controls: this.entries }));
  }

  /**
   * Adds a control. A control that takes a body validates it with `body` (a JSON schema); without one, the
   * body of a POST or PUT must still be a JSON object, so that a `null` or a list is a 400, not a crash.
   */
  add(
    method: "GET" | "POST" | "PUT" | "DELETE",
    path: string,
    description: string,
    handler: RouteHandlerMethod,
    body?: Record<string, unknown>,
  ) {
    const full = `/__control/${path.replace(/^\/+/, "")}`;
    this.entries.push({ method, path: full, description });
    const schema: FastifySchema | undefined =
      (body ?? (method === "POST" || method === "PUT" ? anyObject : undefined))
        ? { body: body ?? anyObject }
        : undefined;
    this.app.route({ method, url: full, handler, schema });
  }
}
