// The DNS decoder on a 64 KB answer whose names chain through compression pointers, beside the reference
// decoder of the "dns-packet" package on the same bytes.
import { createRequire } from "node:module";
import { DnsPacket } from "../../packages/morv_networks/src/dns/dns_packet";
import { chainedAnswer } from "../../packages/morv_networks/src/dns/dns_packet_fixtures";
import { compare, finish, measure, report } from "./measure";

const require = createRequire(new URL("../../packages/morv_networks/package.json", import.meta.url));
const dnsPacket = require("dns-packet") as { decode(bytes: Buffer): unknown };

// About 18 bytes per answer: 3,600 answers fill 64 KB; chains restart every 100 names (within 255 bytes).
const answer = chainedAnswer(3600, 100);
const buffer = Buffer.from(answer);
console.log(`     chained answer of ${(answer.length / 1024).toFixed(1)} KB, 3600 records`);

const ours = measure("DnsPacket.decode, 64 KB chained answer", () => DnsPacket.decode(answer), 30);
const reference = measure("dns-packet decode", () => dnsPacket.decode(buffer), 30);
report(ours, 50);
compare(ours, reference, 1.5);
finish();
