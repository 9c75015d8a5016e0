import { buildEnvironment } from "@platform/host";
import { FetchTransport } from "./fetch_transport";
import { type DeviceResolver, type InternetAddress, NoAddressResolver } from "./internet_address";
import { RelayTransport } from "./relay_transport";
import type { HttpTransport, TransportRequest, TransportResponse } from "./transport";

const isNode = typeof window === "undefined" && typeof process !== "undefined" && !!process.versions?.node;

// Kept out of the browser bundle: the Node side is loaded only when running in Node.
const nodeEntry = "./node/index.ts";
type NodeModule = typeof import("./node/index");
let nodeModule: Promise<NodeModule> | undefined;
const loadNode = () => {
  nodeModule ??= import(/* @vite-ignore */ nodeEntry) as Promise<NodeModule>;
  return nodeModule;
};

class LazyNodeTransport implements HttpTransport {
  readonly kind = "node" as const;
  readonly canPinAddress = true;
  private inner: Promise<HttpTransport> | undefined;

  async send(request: TransportRequest): Promise<TransportResponse> {
    this.inner ??= loadNode().then((m) => new m.NodeTransport());
    return (await this.inner).send(request);
  }
}

class LazyNodeResolver implements DeviceResolver {
  private inner: Promise<DeviceResolver> | undefined;

  async lookupAll(host: string): Promise<InternetAddress[]> {
    this.inner ??= loadNode().then((m) => new m.NodeDeviceResolver());
    return (await this.inner).lookupAll(host);
  }
}

let transport: HttpTransport | undefined;
let resolver: DeviceResolver | undefined;

/**
 * The transport of this process: Node's own in Node; in the browser the stand-in's relay for the `local`
 * environment (so that the app sees what the native host would give it) and `fetch` elsewhere.
 */
export function platformTransport(): HttpTransport {
  if (transport) return transport;
  if (isNode) transport = new LazyNodeTransport();
  else if (buildEnvironment().environment === "local") transport = new RelayTransport();
  else transport = new FetchTransport();
  return transport;
}

/** Replaces the process's transport (tests, or a host that brings its own); null restores the default. */
export function setPlatformTransport(next: HttpTransport | null): void {
  transport = next ?? undefined;
}

/** The device's resolver: Node's in Node; the browser's reports no addresses. */
export function platformDeviceResolver(): DeviceResolver {
  resolver ??= isNode ? new LazyNodeResolver() : new NoAddressResolver();
  return resolver;
}

export function setPlatformDeviceResolver(next: DeviceResolver | null): void {
  resolver = next ?? undefined;
}
