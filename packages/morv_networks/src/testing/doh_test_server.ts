import http2 from "node:http2";
import type { AddressInfo } from "node:net";
import type { TestCertificateAuthority } from "@platform/net/testing";
import dnsPacket from "dns-packet";

export type DohTestMode = "answer" | "empty" | "hang" | "status500" | "contentType";

/**
 * A DNS-over-HTTPS resolver for tests: HTTP/2 over TLS on loopback with a certificate for 127.0.0.1, answering
 * RFC 8484 GET queries from its own records (read and written by an independent DNS codec).
 */
export class DohTestServer {
  mode: DohTestMode = "answer";
  delayMs = 0;
  /** The answers waiting for `hold`'s release, in the order they were asked. */
  private held?: Array<() => void>;
  readonly a = new Map<string, string[]>();
  readonly txt = new Map<string, string[][]>();
  /** The names asked, with their HTTP versions and accept headers. */
  readonly queries: { name: string; type: string; httpVersion: string; accept?: string; dns: string }[] = [];
  private server?: http2.Http2SecureServer;
  private readonly sessions = new Set<http2.ServerHttp2Session>();
  private readonly sockets = new Set<import("node:net").Socket>();
  port = 0;

  static async start(authority: TestCertificateAuthority): Promise<DohTestServer> {
    const doh = new DohTestServer();
    const certificate = await authority.issue([], ["127.0.0.1"]);
    doh.server = http2.createSecureServer({ ...certificate, allowHTTP1: true }, (request, response) => {
      const url = new URL(request.url ?? "/", "https://127.0.0.1");
      const dns = url.searchParams.get("dns") ?? "";
      let query: dnsPacket.Packet;
      try {
        query = dnsPacket.decode(Buffer.from(dns, "base64url"));
      } catch {
        response.writeHead(400).end();
        return;
      }
      const question = query.questions?.[0];
      doh.queries.push({
        name: question?.name ?? "",
        type: question?.type ?? "",
        httpVersion: request.httpVersion,
        accept: request.headers.accept as string | undefined,
        dns,
      });
      if (doh.mode === "hang") return;
      const respond = () => {
        if (doh.mode === "status500") {
          response.writeHead(500).end("failure");
          return;
        }
        const answers: dnsPacket.Answer[] = [];
        if (doh.mode !== "empty" && question) {
          for (const data of question.type === "A" ? (doh.a.get(question.name) ?? []) : []) {
            answers.push({ type: "A", name: question.name, ttl: 30, data });
          }
          for (const strings of question.type === "TXT" ? (doh.txt.get(question.name) ?? []) : []) {
            answers.push({ type: "TXT", name: question.name, ttl: 30, data: strings });
          }
        }
        const body = dnsPacket.encode({
          id: query.id,
          type: "response",
          flags: dnsPacket.RECURSION_DESIRED | dnsPacket.RECURSION_AVAILABLE,
          questions: query.questions,
          answers,
        });
        response.writeHead(200, {
          "content-type": doh.mode === "contentType" ? "text/html; charset=utf-8" : "application/dns-message",
        });
        response.end(body);
      };
      if (doh.held) doh.held.push(respond);
      else if (doh.delayMs > 0) setTimeout(respond, doh.delayMs);
      else respond();
    });
    doh.server.on("session", (session) => {
      doh.sessions.add(session);
      session.on("close", () => doh.sessions.delete(session));
    });
    doh.server.on("connection", (socket) => {
      doh.sockets.add(socket);
      socket.on("close", () => doh.sockets.delete(socket));
    });
    await new Promise<void>((resolve) => doh.server!.listen(0, "127.0.0.1", () => resolve()));
    doh.port = (doh.server.address() as AddressInfo).port;
    return doh;
  }

  /**
   * Holds every answer from now on until the returned release is called: the answers held so far then go
   * out in the order they were asked, and later ones at once. Releasing twice does nothing more.
   */
  hold(): () => void {
    const held: Array<() => void> = [];
    this.held = held;
    return () => {
      if (this.held === held) this.held = undefined;
      for (const respond of held.splice(0)) respond();
    };
  }

  reset() {
    // An answer still held from an earlier test goes out rather than leaving its stream open.
    const held = this.held;
    this.held = undefined;
    for (const respond of held?.splice(0) ?? []) respond();
    this.mode = "answer";
    this.delayMs = 0;
    this.a.clear();
    this.txt.clear();
    this.queries.length = 0;
  }

  /** The address a client asks for an A lookup of the host. */
  requestUrlFor(host: string): string {
    const query = dnsPacket.encode({
      id: 0,
      type: "query",
      flags: dnsPacket.RECURSION_DESIRED,
      questions: [{ name: host, type: "A", class: "IN" }],
    });
    return `https://127.0.0.1:${this.port}/dns-query?dns=${query.toString("base64url")}`;
  }

  get endpoint() {
    return { scheme: "https" as const, host: "127.0.0.1", port: this.port };
  }

  close(): Promise<void> {
    return new Promise((resolve) => {
      const server = this.server;
      if (!server) return resolve();
      server.close(() => resolve());
      // Hanging streams would keep the server open.
      for (const session of this.sessions) session.destroy();
      for (const socket of this.sockets) socket.destroy();
    });
  }
}
