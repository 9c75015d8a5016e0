/*
 * Checks the DNS message codec from three sides: against bytes written out by hand, against the
 * independent dns-packet library, and against random messages. Encoding tests start from a small
 * query builder, while decoding tests append raw answer bytes to a fixed header and question, so
 * the offsets in the expected errors depend on that prefix keeping its size. The byte reader, byte
 * writer, hex dump and bit helpers beneath the codec are tested directly in between. The last
 * group holds the limits on labels, names and pointers, with values on both sides of a boundary.
 * Tests share only builders and generators, no mutable state, so their order does not matter.
 */
import dnsPacket from "dns-packet";
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { DebugHexEncoder } from "../dns_raw/debug_hex_encoder";
import { ArgumentError, FormatException, StateError } from "../dns_raw/errors";
import { transformUint32Bits } from "../dns_raw/raw_encode_decodable";
import { RawReader, RawReaderException } from "../dns_raw/raw_reader";
import { RawWriter, RawWriterException } from "../dns_raw/raw_writer";
import { DnsPacket, DnsQueryType, DnsQuestion, DnsResourceRecord } from "./dns_packet";
import { chainedAnswer } from "./dns_packet_fixtures";

const bytes = (...values: number[]) => Uint8Array.from(values);
/**
 * Gives one byte per character only while the text is ASCII; a character above 255 would yield a
 * number that the byte array then cuts down to its low eight bits.
 */
const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));

/**
 * The host is split at its dots but not validated here. Limits and character checks run only when
 * the packet is encoded, so a bad host builds without error and fails in toUint8List.
 */
function query(host: string, type = DnsQueryType.a) {
  const packet = new DnsPacket();
  packet.questions.push(new DnsQuestion({ host, type: type.value }));
  return packet;
}

describe("a query message", () => {
  // The name takes 1+7+1+3+1 = 13 bytes after the 12-byte header, and type and class take 4 more,
  // 29 in all. The flags word 0x0100 is "recursion desired" alone.
  it("for a two-label host of type A has the exact RFC 1035 bytes", () => {
    expect([...query("example.com").toUint8List()]).toEqual([
      0x00,
      0x00,
      0x01,
      0x00,
      0x00,
      0x01,
      0x00,
      0x00,
      0x00,
      0x00,
      0x00,
      0x00,
      7,
      ...ascii("example"),
      3,
      ...ascii("com"),
      0,
      0x00,
      0x01,
      0x00,
      0x01,
    ]);
  });

  it("is read the same way by an independent decoder", () => {
    const decoded = dnsPacket.decode(
      Buffer.from(query("api.pellion.localhost", DnsQueryType.txt).toUint8List()),
    );
    expect(decoded.id).toBe(0);
    expect(decoded.flags).toBe(0x0100);
    expect(decoded.questions).toEqual([{ name: "api.pellion.localhost", type: "TXT", class: "IN" }]);
  });

  it("built twice from the same questions gives equal messages with equal hash codes", () => {
    const a = query("a.example.org");
    const b = query("a.example.org");
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(query("b.example.org"))).toBe(false);
  });

  it("refuses a label with a character above 127", () => {
    const packet = query("bücher.example");
    // Proves that encoding throws before the second call below inspects the error; without it, a
    // call that did not throw would skip the catch block and pass unnoticed. The reported 1 is the
    // position of "ü" in its label.
    expect(() => packet.toUint8List()).toThrow(ArgumentError);
    try {
      packet.toUint8List();
    } catch (error) {
      expect((error as ArgumentError).argumentName).toBe("value");
      expect((error as ArgumentError).message).toBe("encountered a multi-byte rune at 1");
    }
  });

  it("compresses a name that repeats a full earlier name", () => {
    const packet = query("example.com");
    packet.answers.push(new DnsResourceRecord({ nameParts: ["example", "com"], data: bytes(1, 2, 3, 4) }));
    // The question ends at 12 + 13 + 4 = 29, so the answer's name starts there. Its whole name is
    // found in the pointer map, and 0xc000 + 12 gives the two bytes c0 0c.
    const encoded = packet.toUint8List();
    // the answer's name is a pointer to offset 12, where the question's name starts
    expect([...encoded.subarray(29, 31)]).toEqual([0xc0, 0x0c]);
    expect(DnsPacket.decode(encoded).answers[0]!.nameParts).toEqual(["example", "com"]);
  });
});

/** A response with the question name at offset 12 and answers appended as raw bytes. */
function response(answerBytes: number[], answerCount: number) {
  // Flags 0x8180 mean response, recursion desired and recursion available; the question is of type
  // TXT. These bytes fill offsets 0 to 28, so the first answer byte is at 29 (0x1d), a position
  // the pointer tests rely on. The answer count goes into one byte and must agree with the records
  // the caller supplies.
  return bytes(
    0x12,
    0x34,
    0x81,
    0x80,
    0x00,
    0x01,
    0x00,
    answerCount,
    0x00,
    0x00,
    0x00,
    0x00,
    7,
    ...ascii("example"),
    3,
    ...ascii("com"),
    0,
    0x00,
    0x10,
    0x00,
    0x01,
    ...answerBytes,
  );
}

/**
 * Builds a TXT record with a TTL of 60. Each string gets a one-byte length, so it must not exceed
 * 255 bytes. Strings of 200 and 6 bytes make 201 + 7 = 208 data bytes, written as 0 and 208.
 */
const txtRecord = (name: number[], strings: number[][]) => {
  const data = strings.flatMap((s) => [s.length, ...s]);
  return [...name, 0x00, 0x10, 0x00, 0x01, 0, 0, 0, 60, data.length >> 8, data.length & 0xff, ...data];
};

describe("reading a message", () => {
  it("follows a name made only of a pointer to an earlier name", () => {
    // The pointer resolves as ((0xc0 & 0x3f) << 8) + 0x0c = 12. After the name ends, reading
    // resumes at 31, just behind the pointer, which is why the type, TTL and address still come
    // out right.
    const data = response([0xc0, 0x0c, 0x00, 0x01, 0x00, 0x01, 0, 0, 0, 9, 0, 4, 10, 0, 0, 1], 1);
    const packet = DnsPacket.decode(data);
    expect(packet.id).toBe(0x1234);
    expect(packet.isResponse).toBe(true);
    expect(packet.answers[0]!.nameParts).toEqual(["example", "com"]);
    expect(packet.answers[0]!.ttl).toBe(9);
    expect(packet.getResult(DnsQueryType.a)).toEqual(["10.0.0.1"]);
  });

  // The three targets fail for different reasons: 255 lies outside the 41-byte message, 29 is the
  // pointer's own position, and 31 holds a valid label length but comes after the pointer.
  it.each([
    [
      "past the end of the data",
      [0xc0, 0xff],
      "invalid pointer from index 0x1d (decimal: 29) to index 0xff (255)",
    ],
    [
      "to a byte that is itself a pointer",
      [0xc0, 0x1d],
      "invalid pointer from index 0x1d (decimal: 29) to index 0x1d (29)",
    ],
    [
      "forward, to a later label",
      [0xc0, 0x1f, 1, 0x61, 0],
      "invalid pointer from index 0x1d (decimal: 29) to index 0x1f (31)",
    ],
  ])("refuses a pointer %s", (_case, name, message) => {
    // The ten bytes after the name complete the record (type, class, TTL and a zero data length),
    // so the name is the only thing wrong with it.
    const data = response([...name, 0x00, 0x01, 0x00, 0x01, 0, 0, 0, 0, 0, 0], 1);
    expect(() => DnsPacket.decode(data)).toThrow(new StateError(message));
  });

  it("refuses a chain of pointers that leads back into itself", () => {
    // offset 29: label "a" then a pointer back to 29; following it would read "a" and the pointer forever
    const data = response([1, 0x61, 0xc0, 0x1d, 0x00, 0x01, 0x00, 0x01, 0, 0, 0, 0, 0, 0], 1);
    // The first jump from 31 to 29 is allowed because it goes backwards, and it sets the limit to
    // 29. On the second visit the target must be below min(31, 29) = 29, so the same jump is
    // refused.
    expect(() => DnsPacket.decode(data)).toThrow(
      /invalid pointer from index 0x1f \(decimal: 31\) to index 0x1d \(29\)/,
    );
  });

  it("takes the first character-string of a TXT record, 200 bytes long, and still reads the next record", () => {
    const long = Array.from({ length: 200 }, (_, i) => 0x41 + (i % 26));
    const data = response(
      [
        ...txtRecord([0xc0, 0x0c], [long, ascii("second")]),
        ...txtRecord([0xc0, 0x0c], [ascii("next record")]),
      ],
      2,
    );
    const packet = DnsPacket.decode(data);
    // The stored data lacks the length byte, hence 200 and not 201. The record's full data is
    // consumed before the first string is taken out of it, so the dropped second string cannot
    // shift the next record.
    expect(packet.answers[0]!.data.length).toBe(200);
    expect(packet.getResult(DnsQueryType.txt)).toEqual([String.fromCharCode(...long), "next record"]);
  });

  it("fails on malformed UTF-8 in TXT data when the text is asked for", () => {
    // Decoding the packet must succeed here, since TXT data stays as bytes until getResult turns
    // it into text. The byte 0xff can never occur in UTF-8.
    const packet = DnsPacket.decode(response(txtRecord([0xc0, 0x0c], [[0xff, 0xfe]]), 1));
    expect(() => packet.getResult(DnsQueryType.txt)).toThrow(FormatException);
  });

  it("ignores trailing bytes and takes any header bits as they come", () => {
    const data = bytes(...response([], 0), 0xde, 0xad);
    // Overwrites the low byte of the flags, whose lowest four bits are the response code, hence 15
    // below. The two extra bytes at the end stay unread because the counts ask for no further
    // records.
    data[3] = 0xff;
    const packet = DnsPacket.decode(data);
    expect(packet.responseCode).toBe(15);
    expect(packet.questions[0]!.name).toBe("example.com");
  });

  it("reports a record data length longer than the rest as an invalid length", () => {
    // The record announces 9 data bytes but only 2 follow. All fixed fields are complete, so the
    // failure comes from reading the data itself.
    const data = response([0xc0, 0x0c, 0x00, 0x01, 0x00, 0x01, 0, 0, 0, 0, 0, 9, 1, 2], 1);
    expect(() => DnsPacket.decode(data)).toThrow(ArgumentError);
  });
});

describe("the byte reader", () => {
  it("fails a 16-bit read with one byte left with the end-of-data message", () => {
    const reader = RawReader.withBytes([1, 2, 3]);
    reader.readUint16();
    let caught: unknown;
    try {
      reader.readUint16();
    } catch (error) {
      caught = error;
    }
    // If nothing was thrown, the variable is still undefined and this check fails, so the cast
    // below is sound.
    expect(caught).toBeInstanceOf(RawReaderException);
    const error = caught as RawReaderException;
    expect(error.message).toBe("Expected uint16 at 2, encountered EOF after 1 bytes.");
    expect(error.snippetIndex).toBe(2);
    expect(String(error)).toBe(
      "Error at 2: Expected uint16 at 2, encountered EOF after 1 bytes.\nBytes 0..2..3: \n0x0000: 0102 03\n",
    );
  });

  it("reads big-endian unsigned and signed values", () => {
    // The reads consume 1, 2, 4 and 1 bytes, leaving none for the last one at index 8. The 32-bit
    // value has its top bit set and must stay positive, and 0x90 read as signed is 144 - 256 =
    // -112.
    const reader = RawReader.withBytes([0xff, 0xff, 0xfe, 0x80, 0x00, 0x00, 0x01, 0x90]);
    expect(reader.readUint8()).toBe(255);
    expect(reader.readUint16()).toBe(0xfffe);
    expect(reader.readUint32()).toBe(0x80000001);
    expect(reader.readInt8()).toBe(-112);
    expect(() => reader.readInt8()).toThrow("Expected int8 at 8, encountered EOF after 0 bytes.");
  });

  it("returns copies unless made to return views", () => {
    const data = bytes(1, 2, 3, 4);
    // A view shares its ArrayBuffer with the source while a copy has its own, so comparing the
    // buffers by identity tells them apart.
    expect(RawReader.withBytes(data).readUint8ListViewOrCopy(2).buffer).not.toBe(data.buffer);
    expect(new RawReader(data, false).readUint8ListViewOrCopy(2).buffer).toBe(data.buffer);
  });
});

describe("the hex dump", () => {
  it("shows rows of 16 bytes in pairs and groups of four", () => {
    const dump = new DebugHexEncoder().convert(Array.from({ length: 18 }, (_, i) => i));
    expect(dump).toBe("\n0x0000: 0001 0203  0405 0607  0809 0a0b  0c0d 0e0f\n0x0010: 1011\n");
    expect(new DebugHexEncoder().convert([])).toBe("(no bytes)");
  });
});

describe("the byte writer and bit fields", () => {
  it("grows to the next power of two of at least 64 bytes", () => {
    const writer = RawWriter.withCapacity(2);
    writer.writeUint16(0xabcd);
    writer.writeBytes(new Array(70).fill(7));
    // 2 + 70 bytes outgrow the starting capacity of 2. The length and both exported forms must
    // count bytes written, not capacity, and the first two bytes must survive the growth.
    expect(writer.length).toBe(72);
    expect(writer.toUint8List().slice(0, 3)).toEqual(bytes(0xab, 0xcd, 7));
    expect(writer.toByteData().byteLength).toBe(72);
  });

  it("refuses to grow a fixed writer", () => {
    const writer = RawWriter.fixed(new Uint8Array(3));
    writer.writeUint16(1);
    expect(() => writer.writeUint32(1)).toThrow(
      new RawWriterException("ensureAvailableLength(4) was called, but only 1 bytes is available"),
    );
  });

  it("replaces bits under a mask and refuses a value with bits outside it", () => {
    // The mask 0xf moved up 11 places is 0x7800, and clearing it from 0xffffffff leaves
    // 0xffff87ff. The next result has its top bit set and must come back unsigned. The value 16
    // needs five bits, so it does not fit the mask 0xf.
    expect(transformUint32Bits(0xffffffff, 11, 0xf, 0)).toBe(0xffff87ff);
    expect(transformUint32Bits(0, 16, 0xffff, 0xabcd)).toBe(0xabcd0000);
    expect(() => transformUint32Bits(0, 0, 0xf, 16)).toThrow("too many bits");
  });
});

/**
 * Labels have no dots and are never empty, so joining and splitting a name is lossless. Four
 * labels of 20 take at most 4 × 21 + 1 = 85 bytes, well within the name limit.
 */
const label = fc.stringMatching(/^[a-z0-9-]{1,20}$/);
const name = fc.array(label, { minLength: 1, maxLength: 4 }).map((labels) => labels.join("."));
const record = fc.oneof(
  fc.record({ type: fc.constant("A" as const), data: fc.ipV4() }),
  fc.record({ type: fc.constant("AAAA" as const), data: fc.ipV6() }),
  fc.record({ type: fc.constant("TXT" as const), data: fc.stringMatching(/^[ -~]{0,255}$/) }),
);
/**
 * Questions and answers pick from a pool of one to three names, so names often repeat within a
 * message and compression is exercised. The pool is never empty, which keeps the modulo in the
 * lookup valid.
 */
const message = fc.record({
  id: fc.integer({ min: 0, max: 0xffff }),
  names: fc.array(name, { minLength: 1, maxLength: 3 }),
  questions: fc.array(fc.record({ pick: fc.nat(), type: fc.constantFrom("A", "AAAA", "TXT") }), {
    maxLength: 3,
  }),
  answers: fc.array(fc.record({ pick: fc.nat(), ttl: fc.nat({ max: 0xffffffff }), record }), {
    maxLength: 6,
  }),
});

describe("round trip against an independent DNS codec", () => {
  const typeCode = { A: 1, AAAA: 28, TXT: 16 } as const;

  it("reads what the other codec writes (with its name compression) and writes what it reads", () => {
    fc.assert(
      fc.property(message, (m) => {
        const at = (pick: number) => m.names[pick % m.names.length]!;
        const theirs = dnsPacket.encode({
          id: m.id,
          type: "response",
          flags: dnsPacket.RECURSION_DESIRED,
          questions: m.questions.map((q) => ({ name: at(q.pick), type: q.type, class: "IN" })),
          answers: m.answers.map((a) => ({
            name: at(a.pick),
            type: a.record.type,
            class: "IN",
            ttl: a.ttl,
            data: a.record.data,
          })) as dnsPacket.Answer[],
        });

        const ours = DnsPacket.decode(new Uint8Array(theirs));
        expect(ours.id).toBe(m.id);
        expect(ours.isResponse).toBe(true);
        expect(ours.isRecursionDesired).toBe(true);
        expect(ours.questions.map((q) => [q.name, q.type])).toEqual(
          m.questions.map((q) => [at(q.pick), typeCode[q.type]]),
        );
        expect(ours.answers.map((a) => [a.name, a.type, a.ttl])).toEqual(
          m.answers.map((a) => [at(a.pick), typeCode[a.record.type], a.ttl]),
        );
        const texts = (type: "A" | "AAAA" | "TXT") =>
          m.answers.filter((a) => a.record.type === type).map((a) => a.record.data);
        expect(ours.getResult(DnsQueryType.a)).toEqual(texts("A"));
        expect(ours.getResult(DnsQueryType.txt)).toEqual(texts("TXT"));
        // One IPv6 address has several spellings, such as "::1" and "0:0:0:0:0:0:0:1". Passing
        // both sides through the other codec gives them the same spelling, so only the address is
        // compared.
        const canonical = (ip: string) =>
          dnsPacket.decode(dnsPacket.encode({ answers: [{ type: "AAAA", name: "x", data: ip }] }))
            .answers![0]!;
        expect(
          ours.getResult(DnsQueryType.aaaa).map((ip) => (canonical(ip) as { data: string }).data),
        ).toEqual(texts("AAAA").map((ip) => (canonical(ip) as { data: string }).data));

        // and back: our encoding (with our compression) is read by the other codec to the same message. A TXT
        // record keeps only its first text once read, without the length byte, so it is left out of this leg.
        ours.answers = ours.answers.filter((a) => a.type !== typeCode.TXT);
        // Must drop the same records as the filter on our answers above, because the two lists are
        // compared position by position.
        const kept = m.answers.filter((a) => a.record.type !== "TXT");
        const again = dnsPacket.decode(Buffer.from(ours.toUint8List()));
        expect(again.id).toBe(m.id);
        expect(again.questions?.map((q) => q.name)).toEqual(m.questions.map((q) => at(q.pick)));
        expect(
          again.answers?.map((a) => {
            const data = (a as { data: unknown }).data;
            return [a.name, a.type, Array.isArray(data) ? Buffer.concat(data as Buffer[]).toString() : data];
          }),
        ).toEqual(
          kept.map((a) => [
            at(a.pick),
            a.record.type,
            a.record.type === "AAAA" ? (canonical(a.record.data) as { data: string }).data : a.record.data,
          ]),
        );
      }),
      { numRuns: 300 },
    );
  });
});

describe("the protocol's limits", () => {
  const label63 = "a".repeat(63);
  // The long name counts 3 × 64 + 63 + 1 = 256 bytes: a length byte for each label and a closing
  // zero. Its labels are all within 63, so only the total can fail. "a..com" splits into "a", ""
  // and "com".
  it.each([
    ["a label of 64 bytes", `${"a".repeat(64)}.com`, "label longer than 63 bytes"],
    [
      "a name of 256 bytes",
      [label63, label63, label63, "a".repeat(62)].join("."),
      "name longer than 255 bytes",
    ],
    ["an empty label inside a name", "a..com", "empty label"],
  ])("the encoder refuses %s", (_case, host, message) => {
    expect(() => query(host).toUint8List()).toThrow(
      expect.objectContaining({ name: "ArgumentError", message }),
    );
  });

  it("the encoder takes a name of exactly 255 bytes and a label of 63", () => {
    // 3 × 64 + 62 + 1 = 255, one byte less than the refused name, so this pins the limit as
    // inclusive.
    const host = [label63, label63, label63, "a".repeat(61)].join(".");
    expect(DnsPacket.decode(query(host).toUint8List()).questions[0]!.name).toBe(host);
  });

  it("a chain of pointers that builds a name past 255 bytes fails instead of growing", () => {
    // Each answer's name is one label and a pointer to the previous answer's name.
    const data = chainedAnswer(200);
    // The length count in the name reader carries on across pointers, so labels reached through
    // the chain add up to the same 255-byte limit as labels written in place.
    expect(() => DnsPacket.decode(data)).toThrow(StateError);
    expect(() => DnsPacket.decode(data)).toThrow(/name longer than 255 bytes/);
  });

  it("a long chained answer within the limits decodes quickly and as the reference decoder reads it", () => {
    const data = chainedAnswer(3000, 100);
    const started = performance.now();
    const packet = DnsPacket.decode(data);
    // Taken before the reference decoder runs, so its time is not counted.
    const elapsed = performance.now() - started;
    const reference = dnsPacket.decode(Buffer.from(data));
    expect(packet.answers.map((a) => a.name)).toEqual(reference.answers!.map((a) => a.name));
    // Generous: the quadratic decoder took seconds here; the bench measures it properly.
    expect(elapsed).toBeLessThan(2000);
  });

  it("malformed UTF-8 in a label ends in the codec's error, not a type error", () => {
    // The answer's name is a two-byte label that is not UTF-8.
    const data = response([2, 0xc3, 0x28, 0, 0, 1, 0, 1, 0, 0, 0, 60, 0, 4, 127, 0, 0, 1], 1);
    // 0xc3 opens a two-byte sequence, but 0x28 is no continuation byte. The label reader leaves
    // its ASCII path at the first byte, and the strict TextDecoder's failure is turned into a
    // FormatException.
    expect(() => DnsPacket.decode(data)).toThrow(FormatException);
    expect(() => DnsPacket.decode(data)).toThrow(/malformed UTF-8 at index \d+/);
  });

  it("names written past the 14-bit offset range are not pointed at, so a large message reads back whole", () => {
    // Only full names are remembered as pointer targets, so the shared "example.com" ending is not
    // compressed and each of the 800 records takes 33 to 35 bytes. They fill 27,890 bytes after
    // the header, far beyond the last offset a pointer can hold, 16,383.
    const packet = DnsPacket.withResponse();
    for (let i = 0; i < 800; i++) {
      packet.answers.push(
        new DnsResourceRecord({ nameParts: [`host${i}`, "example", "com"], data: bytes(1, 2, 3, 4) }),
      );
    }
    // Repeats the name of the record at offset 27,867. Adding that to 0xc000 would overflow 16
    // bits, so the name was never remembered and has to be written out in full again.
    packet.answers.push(
      new DnsResourceRecord({ nameParts: ["host799", "example", "com"], data: bytes(1, 2, 3, 4) }),
    );
    const encoded = packet.toUint8List();
    // Guards the test's own premise: a message that stayed below 0x4000 would never reach the
    // offset limit.
    expect(encoded.length).toBeGreaterThan(0x4000);
    const decoded = DnsPacket.decode(encoded);
    expect(decoded.answers.map((a) => a.name)).toEqual(packet.answers.map((a) => a.name));
    expect(dnsPacket.decode(Buffer.from(encoded)).answers!.at(-1)!.name).toBe("host799.example.com");
  });
});
