import type { ServerResponse } from "node:http";
import type { FastifyInstance } from "fastify";
import type { ControlRoutes } from "../../control";

/**
 * The messages only tests have a site's pages post to the app: a control route takes one, and every open page
 * of the site receives it on its stream "/__page-posts" and posts it through its channel, as the site would.
 * A message sent while no page is open waits for the next page. Nothing of it shows on the page.
 */
export class PagePosts {
  private readonly open = new Set<ServerResponse>();
  private readonly waiting: string[] = [];

  /** The page's script that follows the stream (inside the page's body). */
  static readonly script = `<script>
addEventListener("load", function () {
  if (!window.EventSource || !window.flutterChannel) return;
  var posts = new EventSource("/__page-posts");
  posts.onmessage = function (event) { window.flutterChannel.postMessage(event.data); };
});
</script>`;

  /** Serves the stream on `host` and adds the control route `route` ({message}), described by `what`. */
  constructor(
    app: FastifyInstance,
    control: ControlRoutes,
    host: { host: RegExp },
    route: string,
    what: string,
  ) {
    app.get("/__page-posts", { constraints: host }, (request, reply) => {
      reply.hijack();
      const stream = reply.raw;
      stream.writeHead(200, {
        "content-type": "text/event-stream; charset=utf-8",
        "cache-control": "no-store",
        connection: "keep-alive",
      });
      stream.write(": open\n\n");
      this.open.add(stream);
      for (const message of this.waiting.splice(0)) this.send(stream, message);
      request.raw.on("close", () => this.open.delete(stream));
    });
    // Before the server stops: an open stream would hold its close.
    app.addHook("preClose", async () => {
      for (const stream of this.open) stream.end();
      this.open.clear();
    });
    control.add("POST", route, what, async (request, reply) => {
      const message = (request.body as { message?: unknown } | undefined)?.message;
      if (typeof message !== "string") return reply.code(400).send({ error: "message is a text" });
      if (this.open.size === 0) {
        this.waiting.push(message);
        return { ok: true, delivered: 0 };
      }
      for (const stream of this.open) this.send(stream, message);
      return { ok: true, delivered: this.open.size };
    });
  }

  /** Forgets the messages still waiting for a page. */
  reset(): void {
    this.waiting.length = 0;
  }

  private send(stream: ServerResponse, message: string): void {
    stream.write(
      `${message
        .split(/\r?\n/)
        .map((line) => `data: ${line}`)
        .join("\n")}\n\n`,
    );
  }
}
