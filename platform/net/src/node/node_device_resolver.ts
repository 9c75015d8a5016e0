/*
 * Turns a host name into addresses with the operating system's lookup, answering loopback names
 * itself and reporting failures as `HostLookupError`.
 */
import { lookup } from "node:dns/promises";
import { type DeviceResolver, HostLookupError, InternetAddress } from "../internet_address";
import { isLoopbackName } from "./node_transport";

/** The device's resolver in Node: every address that `dns.lookup` knows; `*.localhost` is loopback. */
export class NodeDeviceResolver implements DeviceResolver {
  async lookupAll(host: string): Promise<InternetAddress[]> {
    if (isLoopbackName(host)) return [new InternetAddress("127.0.0.1")];
    try {
      // `verbatim` keeps the addresses in the resolver's order instead of putting IPv4 first.
      const answers = await lookup(host, { all: true, verbatim: true });
      return answers.map((answer) => new InternetAddress(answer.address));
    } catch (error) {
      throw new HostLookupError(host, (error as NodeJS.ErrnoException).code ?? "ERROR", { cause: error });
    }
  }
}
