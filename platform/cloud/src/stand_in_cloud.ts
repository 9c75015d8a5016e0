import { hostPushMessaging, localBaseDomainOfHost, localEnvironment } from "@platform/host";
import { map, type Observable } from "rxjs";
import type { AnalyticsSink, AnalyticsValue } from "./analytics_sink";
import type { CloudServices } from "./cloud_services";
import {
  type CrashEvent,
  type Crashlytics,
  CrashReportScope,
  maxBreadcrumbs,
  newEventId,
} from "./crash_reports";
import type { InAppMessaging } from "./in_app_messaging";
import { CloudServiceError, type FetchLike, ListenChannel } from "./listen_channel";
import type { MessagingTopics } from "./messaging_topics";
import type { FinishedTransaction } from "./performance_types";
import {
  type CollectionReference,
  type DocumentData,
  type DocumentReference,
  type DocumentSnapshot,
  makeDocumentSnapshot,
  makeQuerySnapshot,
  type QuerySnapshot,
  type RemoteDocuments,
  splitDocumentPath,
  type Transaction,
} from "./remote_documents";

// The stand-in takes writes only with this header, which a page of another origin cannot send without a
// preflight that the stand-in refuses.
const writeHeaders = { "content-type": "application/json", "x-stand-in-control": "1" };

/** Where the stand-in's services are: the address of a host label, e.g. "firestore" → http://firestore.pellion.localhost:8080 */
export interface StandInAddress {
  url(label: string): string;
  /** The transport; the global fetch by default. */
  readonly fetch?: FetchLike;
}

interface DocumentJson {
  id: string;
  path: string;
  exists: boolean;
  data: DocumentData | null;
  version: number;
}

const enc = encodeURIComponent;

async function json<T>(service: string, response: Response): Promise<T> {
  const text = await response.text();
  if (!response.ok) throw new CloudServiceError(service, response.status, text.slice(0, 200));
  return (text ? JSON.parse(text) : undefined) as T;
}

export { CloudServiceError, type FetchLike } from "./listen_channel";

/** Remote documents served by the stand-in's `firestore.` host (REST reads and writes, server-sent events). */
export class StandInRemoteDocuments implements RemoteDocuments {
  private readonly fetch: FetchLike;
  /** Every follow of this host shares one stream. */
  readonly channel: ListenChannel;

  constructor(private readonly address: StandInAddress) {
    this.fetch = address.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.channel = new ListenChannel(() => this.base(), this.fetch);
  }

  private base(): string {
    return `${this.address.url("firestore")}/v1`;
  }

  async readDocument(collection: string, id: string): Promise<DocumentJson> {
    const response = await this.fetch(`${this.base()}/documents/${enc(collection)}/${enc(id)}`, {
      headers: { accept: "application/json" },
      cache: "no-store",
    });
    return json<DocumentJson>("remote documents", response);
  }

  async readCollection(collection: string): Promise<QuerySnapshot> {
    const response = await this.fetch(`${this.base()}/documents/${enc(collection)}`, {
      headers: { accept: "application/json" },
      cache: "no-store",
    });
    const body = await json<{ docs: DocumentJson[] }>("remote documents", response);
    return makeQuerySnapshot(
      body.docs.map((d) => makeDocumentSnapshot(collection, d.id, d.data ?? undefined)),
    );
  }

  async writeDocument(collection: string, id: string, data: DocumentData): Promise<void> {
    const response = await this.fetch(`${this.base()}/documents/${enc(collection)}/${enc(id)}`, {
      method: "PUT",
      headers: writeHeaders,
      body: JSON.stringify(data),
    });
    await json("remote documents", response);
  }

  /** An append-only commit: the stand-in adds the elements to the field's array atomically, with no read. */
  async appendToArray(
    collection: string,
    id: string,
    field: string,
    elements: readonly unknown[],
  ): Promise<void> {
    const response = await this.fetch(`${this.base()}/commit/${enc(collection)}/${enc(id)}`, {
      method: "POST",
      // Not a control call: the stand-in takes appends to the reply documents from the app's own pages.
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ append: { [field]: elements } }),
    });
    await json("remote documents", response);
  }

  /** Follows a target (a document path or a collection name); each snapshot is turned into a value by `read`. */
  listen<T>(target: string, read: (body: unknown) => T): Observable<T> {
    return this.channel.follow(target).pipe(map(read));
  }

  collection(name: string): CollectionReference {
    return {
      id: name,
      doc: (id) => this.reference(name, id),
      get: () => this.readCollection(name),
      snapshots: () =>
        this.listen(name, (body) =>
          makeQuerySnapshot(
            (body as { docs: DocumentJson[] }).docs.map((d) =>
              makeDocumentSnapshot(name, d.id, d.data ?? undefined),
            ),
          ),
        ),
    };
  }

  doc(path: string): DocumentReference {
    const [collection, id] = splitDocumentPath(path);
    return this.reference(collection, id);
  }

  private reference(collection: string, id: string): DocumentReference {
    const toSnapshot = (d: DocumentJson): DocumentSnapshot =>
      makeDocumentSnapshot(collection, id, d.exists ? (d.data ?? {}) : undefined);
    return {
      id,
      collection,
      path: `${collection}/${id}`,
      get: async () => toSnapshot(await this.readDocument(collection, id)),
      snapshots: () => this.listen(`${collection}/${id}`, (body) => toSnapshot(body as DocumentJson)),
      set: (data) => this.writeDocument(collection, id, data),
      appendToArray: (field, elements) => this.appendToArray(collection, id, field, elements),
    };
  }

  async runTransaction<T>(update: (transaction: Transaction) => Promise<T>): Promise<T> {
    for (let attempt = 0; attempt < 5; attempt += 1) {
      const versions = new Map<string, number>();
      const writes: { ref: DocumentReference; data: DocumentData; merge: boolean }[] = [];
      const transaction: Transaction = {
        get: async (ref) => {
          const read = await this.readDocument(ref.collection, ref.id);
          versions.set(ref.path, read.version);
          return makeDocumentSnapshot(ref.collection, ref.id, read.exists ? (read.data ?? {}) : undefined);
        },
        set: (ref, data) => writes.push({ ref, data, merge: false }),
        update: (ref, fields) => writes.push({ ref, data: fields, merge: true }),
      };
      const result = await update(transaction);
      if (writes.length > 1) throw new Error("A transaction writes one document");
      const write = writes[0];
      if (!write) return result;
      const version =
        versions.get(write.ref.path) ?? (await this.readDocument(write.ref.collection, write.ref.id)).version;
      const response = await this.fetch(
        `${this.base()}/commit/${enc(write.ref.collection)}/${enc(write.ref.id)}`,
        {
          method: "POST",
          headers: writeHeaders,
          body: JSON.stringify(write.merge ? { version, update: write.data } : { version, set: write.data }),
        },
      );
      if (response.status === 409) {
        await response.text();
        continue;
      }
      await json("remote documents", response);
      return result;
    }
    throw new Error("Transaction failed after 5 attempts");
  }
}

function bytesToBase64(bytes: Uint8Array): string {
  let binary = "";
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** Events a crash-report service keeps for a later try at most; the oldest go first. */
const maxUndeliveredEvents = 30;

/** Crash-report events sent to the stand-in's `crash.` host; the scope is kept here and sent with each event. */
export class StandInCrashReports extends CrashReportScope {
  private readonly fetch: FetchLike;
  /** The bodies of the events not delivered yet, oldest first. */
  private readonly undelivered: string[] = [];
  private delivery: Promise<void> = Promise.resolve();

  constructor(
    private readonly address: StandInAddress,
    random?: () => number,
  ) {
    super(random);
    this.fetch = address.fetch ?? ((input, init) => globalThis.fetch(input, init));
  }

  /**
   * The event gets its id here, as the reporting SDKs give it, and goes out in the background: whatever
   * waits for the id (the non-fatal report that names it) does not wait for a round trip. An event the
   * service cannot take now (no network, a 5xx, 429) goes again with the next event or on `flush`; one it
   * refuses is dropped.
   */
  async captureEvent(event: CrashEvent): Promise<string> {
    const sent = this.outgoing(event);
    if (!sent) return "";
    const eventId = newEventId();
    this.undelivered.push(
      JSON.stringify({
        event_id: eventId,
        ...sent,
        tags: { ...this.scope.tags, ...(event.tags ?? {}) },
        user: this.scope.user,
        breadcrumbs: this.scope.breadcrumbs.slice(-maxBreadcrumbs),
        attachments: this.scope.attachments.map((a) => ({
          filename: a.filename,
          contentType: a.contentType ?? "application/octet-stream",
          base64: bytesToBase64(a.bytes),
        })),
      }),
    );
    if (this.undelivered.length > maxUndeliveredEvents) this.undelivered.shift();
    void this.flush();
    return eventId;
  }

  override flush(): Promise<void> {
    this.delivery = this.delivery.then(() => this.deliver());
    return this.delivery;
  }

  private async deliver(): Promise<void> {
    for (let body = this.undelivered[0]; body !== undefined; body = this.undelivered[0]) {
      let status: number;
      try {
        const response = await this.fetch(`${this.address.url("crash")}/api/events`, {
          method: "POST",
          headers: { "content-type": "application/json" },
          body,
        });
        status = response.status;
        await response.text().catch(() => "");
      } catch {
        return;
      }
      if (status === 429 || status >= 500) return;
      // The oldest may have made room for newer ones meanwhile: this one goes by itself.
      const index = this.undelivered.indexOf(body);
      if (index >= 0) this.undelivered.splice(index, 1);
      if (status >= 400) console.debug(`crash reports: the service refused an event (${status})`);
    }
  }

  protected async sendTransaction(transaction: FinishedTransaction): Promise<void> {
    const response = await this.fetch(`${this.address.url("crash")}/api/transactions`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(transaction),
    });
    await json("crash reports", response);
  }
}

/** Non-fatal errors sent to the stand-in's `crash.` host with the custom keys and log lines set before. */
export class StandInCrashlytics implements Crashlytics {
  private readonly fetch: FetchLike;
  private readonly keys: Record<string, string> = {};
  private readonly logs: string[] = [];

  constructor(private readonly address: StandInAddress) {
    this.fetch = address.fetch ?? ((input, init) => globalThis.fetch(input, init));
  }

  async setCustomKey(key: string, value: string): Promise<void> {
    this.keys[key] = value;
  }

  async log(line: string): Promise<void> {
    this.logs.push(line);
    if (this.logs.length > 64) this.logs.shift();
  }

  async recordError(error: string, stackTrace: string | null, reason: string): Promise<void> {
    const response = await this.fetch(`${this.address.url("crash")}/api/non-fatals`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ error, stackTrace, reason, keys: this.keys, logs: this.logs }),
    });
    await json("crash reports", response);
  }
}

/**
 * Analytics events sent to the stand-in's `analytics.` host, at a low priority: what a tap logs never holds
 * up the requests of what the tap opens.
 */
export class StandInAnalyticsSink implements AnalyticsSink {
  private readonly fetch: FetchLike;
  private userId: string | null = null;
  private readonly userProperties: Record<string, string | null> = {};

  constructor(private readonly address: StandInAddress) {
    this.fetch = address.fetch ?? ((input, init) => globalThis.fetch(input, init));
  }

  async logEvent(name: string, parameters: Readonly<Record<string, AnalyticsValue>>): Promise<void> {
    const response = await this.fetch(`${this.address.url("analytics")}/api/events`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ name, parameters, userId: this.userId, userProperties: this.userProperties }),
      priority: "low",
    });
    await json("analytics", response);
  }

  async setUserProperty(name: string, value: string | null): Promise<void> {
    this.userProperties[name] = value;
  }

  async setUserId(id: string | null): Promise<void> {
    this.userId = id;
  }
}

/** This device's push topics, recorded by the stand-in's `messaging.` host under the device's id. */
export class StandInMessagingTopics implements MessagingTopics {
  private readonly fetch: FetchLike;

  constructor(
    private readonly address: StandInAddress,
    private readonly device: () => string,
  ) {
    this.fetch = address.fetch ?? ((input, init) => globalThis.fetch(input, init));
  }

  subscribeToTopic(topic: string): Promise<void> {
    return this.send(topic, true);
  }

  unsubscribeFromTopic(topic: string): Promise<void> {
    return this.send(topic, false);
  }

  private async send(topic: string, subscribed: boolean): Promise<void> {
    const response = await this.fetch(`${this.address.url("messaging")}/v1/topics`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ device: this.device(), topic, subscribed }),
    });
    await json("messaging", response);
  }
}

/** In-app messaging triggers, sent to the stand-in's messaging host, where tests read them. */
export class StandInInAppMessaging implements InAppMessaging {
  private readonly fetch: FetchLike;

  constructor(
    private readonly address: StandInAddress,
    private readonly device: () => string,
  ) {
    this.fetch = address.fetch ?? ((input, init) => globalThis.fetch(input, init));
  }

  async triggerEvent(eventName: string): Promise<void> {
    const response = await this.fetch(`${this.address.url("messaging")}/v1/in-app-messaging/triggers`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ device: this.device(), event: eventName }),
    });
    await json("in-app messaging", response);
  }
}

/** The id the stand-in files this device's topics under: its push token, once it has one. */
const pushDevice = () => hostPushMessaging.token || "browser-device";

/** All cloud services over the stand-in. */
export function standInCloudServices(
  address: StandInAddress,
  device: () => string = pushDevice,
): CloudServices {
  return {
    messagingTopics: new StandInMessagingTopics(address, device),
    inAppMessaging: new StandInInAppMessaging(address, device),
    remoteDocuments: new StandInRemoteDocuments(address),
    crashReports: new StandInCrashReports(address),
    crashlytics: new StandInCrashlytics(address),
    analytics: new StandInAnalyticsSink(address),
  };
}

/**
 * The stand-in's addresses as seen from the app's page (`app.<brand>.localhost:<port>`): the same brand
 * domain and port with another label.
 */
export function standInAddressOfPage(pageLocation: {
  protocol: string;
  hostname: string;
  port: string;
}): StandInAddress {
  const base = localBaseDomainOfHost(pageLocation.hostname) ?? localEnvironment.baseDomains.Pellion;
  const port = pageLocation.port ? `:${pageLocation.port}` : "";
  return { url: (label) => `${pageLocation.protocol}//${label}.${base}${port}` };
}
