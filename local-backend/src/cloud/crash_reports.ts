/*
 * Takes crash reports, non-fatal errors and performance transactions over HTTP, holds them in
 * memory and hands them back through control routes. The three POST handlers share one path: check
 * the shape of the body and answer 400 at the first mismatch, copy the known fields into a stored
 * record, then pass it to a common helper that either appends it or sends a 413. A handler must
 * stop when that helper returns false, because the reply has already gone out. The lists live in
 * the closure of the registering function, so each registration starts with empty ones.
 */
import type { FastifyInstance, FastifyReply } from "fastify";
import type { ControlRoutes } from "../control";
import { pushBounded, recordBytes } from "../guard";
import { hostPattern } from "../hosts";
import { allowCors, preflight } from "./cors";

/**
 * The crash-report services on the `crash.` host: events (with tags, user, breadcrumbs and attachments) and
 * non-fatal errors (with custom keys and log lines). Tests read what arrived through `/__control/crash/...`.
 * Each list keeps the newest 1,000 reports, at most 32 MiB of them; a report over 1 MiB (its attachments
 * aside) is refused (413).
 */

export const crashLabel = "crash";

/**
 * Matched exactly, lower case included: "Error" or "warn" gets a 400.
 */
const levels = new Set(["debug", "info", "warning", "error", "fatal"]);
/**
 * Caps each of the three lists separately, not just the events.
 */
const maxEvents = 1000;
/** The most each list of reports keeps together, about. */
const maxKeptBytes = 32 * 1024 * 1024;
/**
 * Compared with the decoded bytes of one attachment, not with its base64 text.
 */
const maxAttachmentBytes = 5 * 1024 * 1024;
/**
 * The largest report kept, without its attachments (of which only names and sizes are kept): the crash-report
 * service takes an event of up to 1 MB; non-fatal errors and transactions are smaller still.
 */
export const maxReportBytes = 1024 * 1024;

/**
 * Optional texts that are absent or not strings are stored as null; breadcrumbs are kept as sent,
 * without a check of their contents.
 */
export interface StoredEvent {
  readonly eventId: string;
  readonly receivedAt: string;
  readonly message: string;
  readonly error: string | null;
  readonly level: string;
  readonly tags: Record<string, string>;
  readonly stackTrace: string | null;
  readonly user: string | null;
  /** The environment and release the app started reporting with. */
  readonly environment: string | null;
  readonly release: string | null;
  readonly breadcrumbs: unknown[];
  /**
   * The bytes themselves are dropped after measuring; entries is present only when the filename
   * ends in ".zip".
   */
  readonly attachments: { filename: string; size: number; entries?: string[] }[];
}

/**
 * Carries no id, so a report sent twice is stored twice, unlike an event that names itself.
 */
export interface StoredNonFatal {
  readonly receivedAt: string;
  readonly error: string;
  readonly stackTrace: string | null;
  readonly reason: string;
  readonly keys: Record<string, string>;
  readonly logs: string[];
}

/**
 * Only op is certain to come from the client; the other fields fall back to null.
 */
export interface StoredSpan {
  readonly op: string;
  readonly description: string | null;
  readonly status: string | null;
  readonly startTimestamp: number | null;
  readonly endTimestamp: number | null;
}

/**
 * Holds at most 100 spans, and an empty list when the client sent none.
 */
export interface StoredTransaction {
  readonly receivedAt: string;
  readonly name: string;
  readonly op: string;
  readonly status: string | null;
  readonly tags: Record<string, string>;
  readonly startTimestamp: number | null;
  readonly endTimestamp: number | null;
  readonly spans: StoredSpan[];
}

/**
 * Null and arrays need their own tests because typeof calls both "object". An empty object passes,
 * while a single non-text value fails the whole map.
 */
const isTextMap = (value: unknown): value is Record<string, string> =>
  typeof value === "object" &&
  value !== null &&
  !Array.isArray(value) &&
  Object.values(value).every((item) => typeof item === "string");

/**
 * Turns a wrong type into null instead of refusing the report; an empty string stays as it is.
 */
const text = (value: unknown): string | null => (typeof value === "string" ? value : null);

/** The names of the entries of a zip archive (its central directory), for tests that check an upload. */
export function zipEntryNames(bytes: Buffer): string[] {
  const names: string[] = [];
  // A directory record has 46 fixed bytes before its name, so this bound keeps the header reads
  // inside the buffer, and input shorter than that yields no names.
  for (let at = 0; at + 46 <= bytes.length; at += 1) {
    if (bytes.readUInt32LE(at) !== 0x02014b50) continue;
    const nameLength = bytes.readUInt16LE(at + 28);
    const extra = bytes.readUInt16LE(at + 30);
    const comment = bytes.readUInt16LE(at + 32);
    names.push(bytes.subarray(at + 46, at + 46 + nameLength).toString("utf8"));
    // The loop adds the last byte of the 46. A record at 100 with an 8-byte name and no extra
    // field or comment sets this to 153, and the next pass starts at 154, right behind the name.
    at += 45 + nameLength + extra + comment;
  }
  return names;
}

/**
 * Gives 32 lower-case hexadecimal digits, the same form required of a client's own id. The padding
 * matters: byte 7 must become "07", or the id would come out short.
 */
function newEventId(): string {
  return [...crypto.getRandomValues(new Uint8Array(16))].map((b) => b.toString(16).padStart(2, "0")).join("");
}

export function crashReportRoutes(app: FastifyInstance, control: ControlRoutes) {
  const host = hostPattern(crashLabel);
  const constraints = { host };
  const events: StoredEvent[] = [];
  const nonFatals: StoredNonFatal[] = [];
  /** Keeps a report, or answers 413 for one larger than a client sends. */
  const keep = <T>(list: T[], item: T, reply: FastifyReply): boolean => {
    // Tested before the push, so a refused report displaces nothing already kept.
    if (recordBytes(item) > 2 * maxReportBytes) {
      void allowCors(reply).code(413).send({ error: "the report is too large" });
      return false;
    }
    pushBounded(list, item, maxEvents, maxKeptBytes);
    return true;
  };
  preflight(app, host, "/api/*");

  // Attachments travel inside the JSON as base64, four characters for three bytes: one of 5 MiB
  // takes about 7 million characters, which fits under this limit, but two do not.
  app.post("/api/events", { constraints, bodyLimit: 8 * 1024 * 1024 }, async (request, reply) => {
    const body = request.body as Record<string, unknown> | null;
    if (
      !body ||
      typeof body.message !== "string" ||
      typeof body.level !== "string" ||
      !levels.has(body.level)
    ) {
      return allowCors(reply).code(400).send({ error: "an event has a message and a level" });
    }
    // Missing tags are stored as an empty map, but an explicit null is refused.
    if (body.tags !== undefined && !isTextMap(body.tags)) {
      return allowCors(reply).code(400).send({ error: "tags are texts" });
    }
    // The client names its event, so that an event sent again after a lost answer is kept once.
    if (
      body.event_id !== undefined &&
      (typeof body.event_id !== "string" || !/^[0-9a-f]{32}$/.test(body.event_id))
    ) {
      return allowCors(reply).code(400).send({ error: "an event id is 32 hexadecimal digits" });
    }
    const named = body.event_id as string | undefined;
    // Searches only the events still kept. A repeat gets the same answer as the first, and its
    // attachments are not even looked at. No await stands between this check and the push, so two
    // simultaneous sends cannot both be stored; keep it that way.
    if (named !== undefined && events.some((event) => event.eventId === named)) {
      return allowCors(reply).send({ id: named });
    }
    const attachments: StoredEvent["attachments"] = [];
    for (const item of Array.isArray(body.attachments) ? body.attachments : []) {
      // The fallback lets a null entry reach the 400 below instead of throwing here.
      const { filename, base64 } = (item ?? {}) as { filename?: unknown; base64?: unknown };
      if (typeof filename !== "string" || typeof base64 !== "string") {
        return allowCors(reply).code(400).send({ error: "an attachment has a filename and base64 bytes" });
      }
      // Malformed base64 does not throw, so the size describes whatever could be decoded.
      const bytes = Buffer.from(base64, "base64");
      if (bytes.length > maxAttachmentBytes)
        return allowCors(reply).code(413).send({ error: "attachment too large" });
      attachments.push({
        filename,
        size: bytes.length,
        ...(filename.endsWith(".zip") ? { entries: zipEntryNames(bytes) } : {}),
      });
    }
    const eventId = named ?? newEventId();
    const event: StoredEvent = {
      eventId,
      receivedAt: new Date().toISOString(),
      message: body.message,
      error: text(body.error),
      level: body.level,
      tags: (body.tags as Record<string, string>) ?? {},
      stackTrace: text(body.stackTrace),
      user: text(body.user),
      environment: text(body.environment),
      release: text(body.release),
      breadcrumbs: Array.isArray(body.breadcrumbs) ? body.breadcrumbs : [],
      attachments,
    };
    // Returning the reply tells Fastify that the answer was already sent.
    if (!keep(events, event, reply)) return reply;
    return allowCors(reply).send({ id: eventId });
  });

  app.post("/api/non-fatals", { constraints }, async (request, reply) => {
    const body = request.body as Record<string, unknown> | null;
    if (!body || typeof body.error !== "string" || typeof body.reason !== "string") {
      return allowCors(reply).code(400).send({ error: "a non-fatal error has an error and a reason" });
    }
    if (body.keys !== undefined && !isTextMap(body.keys)) {
      return allowCors(reply).code(400).send({ error: "custom keys are texts" });
    }
    // Log lines that are not text are silently dropped, whereas one such custom key refuses the
    // whole report.
    const kept = keep(
      nonFatals,
      {
        receivedAt: new Date().toISOString(),
        error: body.error,
        stackTrace: text(body.stackTrace),
        reason: body.reason,
        keys: (body.keys as Record<string, string>) ?? {},
        logs: Array.isArray(body.logs)
          ? body.logs.filter((line): line is string => typeof line === "string")
          : [],
      },
      reply,
    );
    if (!kept) return reply;
    return allowCors(reply).code(204).send();
  });

  // Performance transactions: a name, an operation, a status, text tags and the finished child spans.
  const transactions: StoredTransaction[] = [];
  app.post("/api/transactions", { constraints }, async (request, reply) => {
    const body = request.body as Record<string, unknown> | null;
    if (!body || typeof body.name !== "string" || typeof body.op !== "string") {
      return allowCors(reply).code(400).send({ error: "a transaction has a name and an operation" });
    }
    if (body.tags !== undefined && !isTextMap(body.tags)) {
      return allowCors(reply).code(400).send({ error: "tags are texts" });
    }
    const spans: StoredSpan[] = [];
    // Spans past the first 100 are ignored unchecked: with 130 sent, a faulty 101st does no harm,
    // but a faulty 100th refuses the transaction.
    for (const item of Array.isArray(body.spans) ? body.spans.slice(0, 100) : []) {
      const span = (item ?? {}) as Record<string, unknown>;
      if (typeof span.op !== "string")
        return allowCors(reply).code(400).send({ error: "a span has an operation" });
      spans.push({
        op: span.op,
        description: text(span.description),
        status: text(span.status),
        startTimestamp: typeof span.startTimestamp === "number" ? span.startTimestamp : null,
        endTimestamp: typeof span.endTimestamp === "number" ? span.endTimestamp : null,
      });
    }
    // Start and end times are stored as given, without checking their order.
    const kept = keep(
      transactions,
      {
        receivedAt: new Date().toISOString(),
        name: body.name,
        op: body.op,
        status: text(body.status),
        tags: (body.tags as Record<string, string>) ?? {},
        startTimestamp: typeof body.startTimestamp === "number" ? body.startTimestamp : null,
        endTimestamp: typeof body.endTimestamp === "number" ? body.endTimestamp : null,
        spans,
      },
      reply,
    );
    if (!kept) return reply;
    return allowCors(reply).code(204).send();
  });
  control.add(
    "GET",
    "crash/transactions",
    "the performance transactions received, oldest first",
    async () => ({
      transactions,
    }),
  );

  // Reading does not empty the list, so a test can poll until its event arrives.
  control.add("GET", "crash/events", "the crash-report events received, oldest first", async () => ({
    events,
  }));
  control.add("GET", "crash/non-fatals", "the non-fatal errors received, oldest first", async () => ({
    nonFatals,
  }));
}
