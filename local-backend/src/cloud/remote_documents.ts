import { randomUUID } from "node:crypto";
import type { ServerResponse } from "node:http";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { ControlRoutes } from "../control";
import { anyObject } from "../control";
import { checkControlCall, controlHeader, isOwnHost, isOwnOrigin, ownPort } from "../guard";
import { hostPattern } from "../hosts";
import { allowCors, corsHeadersFor, preflight } from "./cors";

/**
 * Remote documents on the `firestore.` host: collections of JSON documents, read once over REST or followed
 * as server-sent events. The protocol is written down in platform/cloud/README.md.
 */

type Data = Record<string, unknown>;

interface Stored {
  data: Data;
  version: number;
}

interface Fault {
  status: number;
  times: number;
}

export const remoteDocumentsLabel = "firestore";

export class DocumentWorld {
  private readonly collections = new Map<string, Map<string, Stored>>();
  private readonly versions = new Map<string, number>();
  private readonly listeners = new Set<(collection: string, id: string) => void>();
  readonly faults = new Map<string, Fault>();
  /** How many snapshots went out on the streams, by target path: a test waits for a change to have gone out. */
  readonly sent = new Map<string, number>();

  constructor(seed: Record<string, Record<string, Data>> = {}) {
    for (const [collection, docs] of Object.entries(seed)) {
      for (const [id, data] of Object.entries(docs)) this.set(collection, id, data);
    }
  }

  get(collection: string, id: string): Stored | undefined {
    return this.collections.get(collection)?.get(id);
  }

  noteSent(path: string): void {
    this.sent.set(path, (this.sent.get(path) ?? 0) + 1);
  }

  version(collection: string, id: string): number {
    return this.versions.get(`${collection}/${id}`) ?? 0;
  }

  list(collection: string): [string, Stored][] {
    return [...(this.collections.get(collection) ?? new Map<string, Stored>())].sort(([a], [b]) =>
      a < b ? -1 : a > b ? 1 : 0,
    );
  }

  set(collection: string, id: string, data: Data | undefined): void {
    const path = `${collection}/${id}`;
    const version = (this.versions.get(path) ?? 0) + 1;
    this.versions.set(path, version);
    let docs = this.collections.get(collection);
    if (!docs) {
      docs = new Map();
      this.collections.set(collection, docs);
    }
    if (data === undefined) docs.delete(id);
    else docs.set(id, { data: structuredClone(data), version });
    for (const listener of this.listeners) listener(collection, id);
  }

  private readonly streamEnders = new Set<{ path: string; end: () => void }>();

  /** Registers an open stream of a path (a document path or a collection name) so that a test can end it. */
  onEndStreams(path: string, end: () => void): () => void {
    const entry = { path, end };
    this.streamEnders.add(entry);
    return () => this.streamEnders.delete(entry);
  }

  /** Ends every open stream of the path, as a dropped connection would; returns how many there were. */
  endStreams(path: string): number {
    const ended = [...this.streamEnders].filter((entry) => entry.path === path);
    for (const entry of ended) {
      this.streamEnders.delete(entry);
      entry.end();
    }
    return ended.length;
  }

  private readonly channelEnders = new Set<() => void>();

  /** Registers an open shared stream so that a test can drop it. */
  onEndChannels(end: () => void): () => void {
    this.channelEnders.add(end);
    return () => this.channelEnders.delete(end);
  }

  /** Drops every open shared stream, as a lost connection would; returns how many there were. */
  endChannels(): number {
    const ended = [...this.channelEnders];
    this.channelEnders.clear();
    for (const end of ended) end();
    return ended.length;
  }

  onChange(listener: (collection: string, id: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** A fault set for a document path or a collection name, used up one answer at a time. */
  takeFault(path: string): number | undefined {
    const fault = this.faults.get(path);
    if (!fault) return undefined;
    fault.times -= 1;
    if (fault.times <= 0) this.faults.delete(path);
    return fault.status;
  }
}

const validName = /^[A-Za-z0-9_.-]{1,200}$/;

function documentJson(world: DocumentWorld, collection: string, id: string) {
  const stored = world.get(collection, id);
  return {
    id,
    path: `${collection}/${id}`,
    exists: stored !== undefined,
    data: stored?.data ?? null,
    version: world.version(collection, id),
  };
}

function collectionJson(world: DocumentWorld, collection: string) {
  return { docs: world.list(collection).map(([id]) => documentJson(world, collection, id)) };
}

interface DocParams {
  collection: string;
  id: string;
}

function checkNames(params: Partial<DocParams>, reply: FastifyReply): boolean {
  const bad = [params.collection, params.id].some((name) => name !== undefined && !validName.test(name));
  if (bad) allowCors(reply).code(400).send({ error: "invalid collection or document name" });
  return !bad;
}

/** Answers the failure a test set for this path, if any; true when the request is answered. */
function failedOnPurpose(world: DocumentWorld, path: string, reply: FastifyReply): boolean {
  const fault = world.takeFault(path);
  if (!fault) return false;
  allowCors(reply).code(fault).send({ error: "injected failure" });
  return true;
}

function isObject(value: unknown): value is Data {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** What a listen target names: one document ("collection/id") or a whole collection ("collection"). */
interface Target {
  readonly path: string;
  relevant(collection: string, id: string): boolean;
  read(): unknown;
}

function targetOf(world: DocumentWorld, path: unknown): Target | undefined {
  if (typeof path !== "string") return undefined;
  const parts = path.split("/");
  if (parts.length > 2 || !parts.every((part) => validName.test(part))) return undefined;
  const [collection, id] = parts as [string, string | undefined];
  // Replies are written by many players and read back by none.
  if (collection === replyCollection) return undefined;
  if (id === undefined) {
    return { path, relevant: (c) => c === collection, read: () => collectionJson(world, collection) };
  }
  return {
    path,
    relevant: (c, i) => c === collection && i === id,
    read: () => documentJson(world, collection, id),
  };
}

/** More targets than any app follows at once: a bound on what one request can make the stand-in watch. */
const maxChannelTargets = 64;

/**
 * One stream of server-sent events carrying the snapshots of many targets, so that an app follows every
 * document it needs over one connection: a browser opens only a handful of connections to one host, and a
 * stream per document would hold them all. Targets are added and removed while the stream stays open.
 */
class ListenChannel {
  private readonly watches = new Map<string, () => void>();

  constructor(
    readonly id: string,
    private readonly world: DocumentWorld,
    private readonly raw: ServerResponse,
  ) {}

  get paths(): string[] {
    return [...this.watches.keys()];
  }

  private event(name: string, data: unknown): void {
    this.raw.write(`event: ${name}\ndata: ${JSON.stringify(data)}\n\n`);
    if (name === "snapshot") this.world.noteSent((data as { target: string }).target);
  }

  /** Starts following a target; its current state goes out at once, also when it was followed already. */
  add(target: Target): void {
    const fault = this.world.takeFault(target.path);
    if (fault) {
      this.remove(target.path);
      this.event("failed", { target: target.path, status: fault, error: "injected failure" });
      return;
    }
    this.event("snapshot", { target: target.path, snapshot: target.read() });
    if (this.watches.has(target.path)) return;
    const stop = this.world.onChange((collection, id) => {
      if (target.relevant(collection, id))
        this.event("snapshot", { target: target.path, snapshot: target.read() });
    });
    // A test ends the follows of a path: on a shared stream only that target ends, as its own stream would.
    const forget = this.world.onEndStreams(target.path, () => {
      stop();
      this.watches.delete(target.path);
      this.event("failed", { target: target.path, status: 0, error: "the snapshot stream ended" });
    });
    this.watches.set(target.path, () => {
      stop();
      forget();
    });
  }

  remove(path: string): void {
    this.watches.get(path)?.();
    this.watches.delete(path);
  }

  close(): void {
    for (const stop of this.watches.values()) stop();
    this.watches.clear();
  }
}

/** Takes the answer over as a stream of server-sent events. */
function eventStream(request: FastifyRequest, reply: FastifyReply): ServerResponse {
  reply.hijack();
  reply.raw.writeHead(200, {
    ...corsHeadersFor(request.headers.origin, ownPort(request)),
    "content-type": "text/event-stream; charset=utf-8",
    "cache-control": "no-cache",
    connection: "keep-alive",
  });
  return reply.raw;
}

/** A stream of server-sent events: the current state at once, then one event per change. */
function follow(
  world: DocumentWorld,
  request: FastifyRequest,
  reply: FastifyReply,
  relevant: (collection: string, id: string) => boolean,
  read: () => unknown,
  path: string,
) {
  const raw = eventStream(request, reply);
  const send = () => {
    raw.write(`event: snapshot\ndata: ${JSON.stringify(read())}\n\n`);
    world.noteSent(path);
  };
  send();
  const stop = world.onChange((collection, id) => {
    if (relevant(collection, id)) send();
  });
  const keepAlive = setInterval(() => raw.write(": keep-alive\n\n"), 15_000);
  const forget = world.onEndStreams(path, () => raw.end());
  const close = () => {
    stop();
    forget();
    clearInterval(keepAlive);
  };
  request.raw.on("close", close);
  raw.on("close", close);
}

/** The collection of survey replies: pages of the app may append to it, and nobody but a control call reads it. */
export const replyCollection = "surveyReportsV2";
/** The largest reply document the stand-in keeps; an append beyond it is refused with 413. */
export const replyDocumentCap = 1024 * 1024;

/**
 * A page of the app may append replies to a reply document: the stand-in's own host, the app's own origin
 * (or none, for a native client), a JSON body. Every other write is a control call.
 */
async function commitGuard(request: FastifyRequest, reply: FastifyReply) {
  const { collection } = request.params as Partial<DocParams>;
  if (collection !== replyCollection) return writesOnly(request, reply);
  const origin = request.headers.origin;
  const ownOrigin = origin === undefined || isOwnOrigin(origin, ownPort(request));
  const json = /^application\/json\s*(;|$)/i.test(String(request.headers["content-type"] ?? ""));
  if (!isOwnHost(request.headers.host) || !ownOrigin || !json) {
    return allowCors(reply).code(403).send({ error: "replies are appended by the app's own pages only" });
  }
}

/** Whether a read may see the reply collection: only control calls do. */
function mayRead(request: FastifyRequest, collection: string): boolean {
  return collection !== replyCollection || request.headers[controlHeader] !== undefined;
}

function isReplyList(value: unknown): value is Data[] {
  return Array.isArray(value) && value.every(isObject);
}

/** Refuses a write that is not a control call, before its body is even read. */
async function writesOnly(request: FastifyRequest, reply: FastifyReply) {
  if (!checkControlCall(request, allowCors(reply))) return reply;
}

export function remoteDocumentRoutes(app: FastifyInstance, control: ControlRoutes, world: DocumentWorld) {
  const host = hostPattern(remoteDocumentsLabel);
  const constraints = { host };
  preflight(app, host, "/v1/*");

  app.get<{ Params: DocParams }>("/v1/documents/:collection/:id", { constraints }, async (request, reply) => {
    const { collection, id } = request.params;
    if (!checkNames(request.params, reply)) return reply;
    if (!mayRead(request, collection))
      return allowCors(reply).code(403).send({ error: "replies are not read back" });
    if (failedOnPurpose(world, `${collection}/${id}`, reply)) return reply;
    return allowCors(reply).send(documentJson(world, collection, id));
  });

  app.get<{ Params: { collection: string } }>(
    "/v1/documents/:collection",
    { constraints },
    async (request, reply) => {
      const { collection } = request.params;
      if (!checkNames(request.params, reply)) return reply;
      if (!mayRead(request, collection))
        return allowCors(reply).code(403).send({ error: "replies are not read back" });
      if (failedOnPurpose(world, collection, reply)) return reply;
      return allowCors(reply).send(collectionJson(world, collection));
    },
  );

  // Writes change what every app reads: like control calls, they carry the control header and a JSON body,
  // which a page of another origin cannot send without a preflight that is refused.
  app.put<{ Params: DocParams; Body: unknown }>(
    "/v1/documents/:collection/:id",
    { constraints, onRequest: writesOnly, schema: { body: anyObject } },
    async (request, reply) => {
      const { collection, id } = request.params;
      if (!checkNames(request.params, reply)) return reply;
      if (!isObject(request.body))
        return allowCors(reply).code(400).send({ error: "a document is a JSON object" });
      world.set(collection, id, request.body);
      return allowCors(reply).send(documentJson(world, collection, id));
    },
  );

  // One-document transaction: the client read the document with its version and commits against it.
  app.post<{ Params: DocParams; Body: unknown }>(
    "/v1/commit/:collection/:id",
    {
      constraints,
      onRequest: commitGuard,
      schema: {
        body: {
          type: "object",
          properties: { version: { type: "integer" }, set: anyObject, update: anyObject, append: anyObject },
        },
      },
    },
    async (request, reply) => {
      const { collection, id } = request.params;
      if (!checkNames(request.params, reply)) return reply;
      if (failedOnPurpose(world, `${collection}/${id}`, reply)) return reply;
      const append = (request.body as { append?: unknown } | null)?.append;
      if (collection === replyCollection || append !== undefined) {
        // An append-only commit: the elements go after the stored ones, which stay exactly as they are.
        const fields = isObject(append) ? Object.entries(append) : [];
        const [field, elements] = fields[0] ?? [];
        if (
          fields.length !== 1 ||
          (collection === replyCollection && field !== "replies") ||
          !isReplyList(elements)
        ) {
          return allowCors(reply)
            .code(400)
            .send({ error: 'an append names one field, "replies", with a list of objects' });
        }
        const current = world.get(collection, id)?.data ?? {};
        const stored = current[field as string];
        const next = {
          ...current,
          [field as string]: [...(Array.isArray(stored) ? stored : []), ...elements],
        };
        if (Buffer.byteLength(JSON.stringify(next)) > replyDocumentCap) {
          return allowCors(reply).code(413).send({ error: "the document would pass its size limit" });
        }
        world.set(collection, id, next);
        return allowCors(reply).send({ id, appended: elements.length });
      }
      const body = request.body as { version?: unknown; set?: unknown; update?: unknown } | null;
      if (!body || typeof body.version !== "number" || (!isObject(body.set) && !isObject(body.update))) {
        return allowCors(reply)
          .code(400)
          .send({ error: "a commit names the version it read and a set or an update" });
      }
      if (world.version(collection, id) !== body.version) {
        return allowCors(reply).code(409).send({ error: "the document changed since it was read" });
      }
      const current = world.get(collection, id);
      if (isObject(body.update)) {
        if (!current) return allowCors(reply).code(404).send({ error: "no document to update" });
        world.set(collection, id, { ...current.data, ...body.update });
      } else {
        world.set(collection, id, body.set as Data);
      }
      return allowCors(reply).send(documentJson(world, collection, id));
    },
  );

  const channels = new Map<string, ListenChannel>();

  // The shared stream: GET opens it with its first targets; its first event names the channel, by which
  // later targets are added and removed. The change is a plain-text POST so that the page sends it without
  // a pre-flight round trip.
  app.get<{ Querystring: { target?: string | string[] } }>(
    "/v1/channel",
    { constraints },
    async (request, reply) => {
      const asked = request.query.target;
      const names = asked === undefined ? [] : Array.isArray(asked) ? asked : [asked];
      const targets = names.map((name) => targetOf(world, name));
      if (targets.some((target) => !target) || targets.length > maxChannelTargets) {
        return allowCors(reply).code(400).send({ error: "invalid listen target" });
      }
      const raw = eventStream(request, reply);
      const channel = new ListenChannel(randomUUID(), world, raw);
      channels.set(channel.id, channel);
      raw.write(`event: channel\ndata: ${JSON.stringify({ id: channel.id })}\n\n`);
      for (const target of targets) channel.add(target!);
      const keepAlive = setInterval(() => raw.write(": keep-alive\n\n"), 15_000);
      const forget = world.onEndChannels(() => raw.end());
      const close = () => {
        channels.delete(channel.id);
        channel.close();
        forget();
        clearInterval(keepAlive);
      };
      request.raw.on("close", close);
      raw.on("close", close);
    },
  );

  app.post<{ Params: { id: string }; Body: unknown }>(
    "/v1/channel/:id",
    { constraints },
    async (request, reply) => {
      const channel = channels.get(request.params.id);
      if (!channel) return allowCors(reply).code(404).send({ error: "no such channel" });
      let body = request.body;
      if (typeof body === "string") {
        try {
          body = JSON.parse(body);
        } catch {
          body = undefined;
        }
      }
      const change = body as { add?: unknown; remove?: unknown } | undefined;
      const list = (value: unknown): unknown[] | undefined =>
        value === undefined ? [] : Array.isArray(value) ? value : undefined;
      const added = list(change?.add);
      const removed = list(change?.remove);
      const targets = added?.map((name) => targetOf(world, name));
      if (
        !isObject(change) ||
        !targets ||
        !removed ||
        targets.some((target) => !target) ||
        removed.some((name) => !targetOf(world, name))
      ) {
        return allowCors(reply)
          .code(400)
          .send({ error: 'a change is {"add": [targets], "remove": [targets]}' });
      }
      const following = new Set(channel.paths);
      for (const name of removed) following.delete(name as string);
      for (const target of targets) following.add(target!.path);
      if (following.size > maxChannelTargets) {
        return allowCors(reply).code(400).send({ error: "too many listen targets" });
      }
      for (const name of removed) channel.remove(name as string);
      for (const target of targets) channel.add(target!);
      return allowCors(reply).code(204).send();
    },
  );

  app.get<{ Params: DocParams }>("/v1/listen/:collection/:id", { constraints }, async (request, reply) => {
    const { collection, id } = request.params;
    if (!checkNames(request.params, reply)) return reply;
    if (failedOnPurpose(world, `${collection}/${id}`, reply)) return reply;
    follow(
      world,
      request,
      reply,
      (c, i) => c === collection && i === id,
      () => documentJson(world, collection, id),
      `${collection}/${id}`,
    );
  });

  app.get<{ Params: { collection: string } }>(
    "/v1/listen/:collection",
    { constraints },
    async (request, reply) => {
      const { collection } = request.params;
      if (!checkNames(request.params, reply)) return reply;
      if (failedOnPurpose(world, collection, reply)) return reply;
      follow(
        world,
        request,
        reply,
        (c) => c === collection,
        () => collectionJson(world, collection),
        collection,
      );
    },
  );

  control.add(
    "GET",
    "firestore/documents/:collection/:id",
    "read a remote document",
    async (request, reply) => {
      const { collection, id } = request.params as DocParams;
      return reply.send(documentJson(world, collection, id));
    },
  );
  control.add(
    "GET",
    "firestore/documents/:collection",
    "read a remote collection",
    async (request, reply) => {
      const { collection } = request.params as { collection: string };
      return reply.send(collectionJson(world, collection));
    },
  );
  control.add(
    "PUT",
    "firestore/documents/:collection/:id",
    "set a remote document (body: the JSON object); followers get a snapshot",
    async (request, reply) => {
      const { collection, id } = request.params as DocParams;
      if (!validName.test(collection) || !validName.test(id))
        return reply.code(400).send({ error: "invalid name" });
      if (!isObject(request.body)) return reply.code(400).send({ error: "a document is a JSON object" });
      world.set(collection, id, request.body);
      return reply.send(documentJson(world, collection, id));
    },
  );
  control.add(
    "DELETE",
    "firestore/documents/:collection/:id",
    "delete a remote document",
    async (request, reply) => {
      const { collection, id } = request.params as DocParams;
      world.set(collection, id, undefined);
      return reply.send(documentJson(world, collection, id));
    },
  );
  control.add(
    "POST",
    "app-info/field",
    'set one field of the app document "app_info"/"normal" (streamline switch, maintenance, crash-report settings): {field, value}; value null removes it',
    async (request, reply) => {
      const body = request.body as { field?: unknown; value?: unknown } | null;
      if (!body || typeof body.field !== "string" || body.field === "" || !("value" in body)) {
        return reply.code(400).send({ error: "need {field, value}" });
      }
      const current = { ...(world.get("app_info", "normal")?.data ?? {}) } as Record<string, unknown>;
      if (body.value === null) delete current[body.field];
      else current[body.field] = body.value;
      world.set("app_info", "normal", current);
      return reply.send(documentJson(world, "app_info", "normal"));
    },
  );
  control.add(
    "POST",
    "app-info/sports-um",
    'set the sports maintenance switch "is_sports_um" of "app_info"/"sports": {value: true, false or the text "true"}; value null deletes the document',
    async (request, reply) => {
      const body = request.body as { value?: unknown } | null;
      const value = body?.value;
      if (
        !body ||
        !("value" in body) ||
        !(value === null || typeof value === "boolean" || value === "true")
      ) {
        return reply.code(400).send({ error: 'need {value: true, false, "true" or null}' });
      }
      world.set("app_info", "sports", value === null ? undefined : { is_sports_um: value });
      return reply.send(documentJson(world, "app_info", "sports"));
    },
  );
  control.add(
    "GET",
    "firestore/sent",
    "how many snapshots went out on the open streams, by target path",
    async () => ({ sent: Object.fromEntries(world.sent) }),
  );
  control.add(
    "POST",
    "firestore/drop-streams",
    "drop every open shared snapshot stream, as a lost connection would",
    async (_request, reply) => reply.send({ dropped: world.endChannels() }),
  );
  control.add(
    "POST",
    "firestore/fail",
    'make reads and commits of a path fail (body: {"path": "collection/id" or "collection", "status": 503, "times": 1})',
    async (request, reply) => {
      const body = request.body as { path?: unknown; status?: unknown; times?: unknown } | null;
      if (!body || typeof body.path !== "string") return reply.code(400).send({ error: "path is required" });
      const status = typeof body.status === "number" ? body.status : 503;
      const times = typeof body.times === "number" ? body.times : 1;
      world.faults.set(body.path, { status, times });
      return reply.send({ path: body.path, status, times });
    },
    {
      type: "object",
      required: ["path"],
      properties: {
        path: { type: "string", minLength: 1 },
        status: { type: "integer", minimum: 400, maximum: 599 },
        times: { type: "integer", minimum: 1 },
      },
    },
  );
}
