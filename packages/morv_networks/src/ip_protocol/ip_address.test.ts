import { FormatException } from "exception_carrier";
import { describe, expect, it } from "vitest";
import { ArgumentError } from "../dns_raw/errors";
import { RawReader } from "../dns_raw/raw_reader";
import { Ip4Address, Ip6Address, IpAddress } from "./ip_address";

const groups = (...values: number[]) => Ip6Address.fromBytes(values.flatMap((v) => [v >> 8, v & 0xff]));

function argumentError(run: () => unknown): ArgumentError {
  try {
    run();
  } catch (error) {
    expect(error).toBeInstanceOf(ArgumentError);
    return error as ArgumentError;
  }
  throw new Error("no error was thrown");
}

describe("IPv6 text form", () => {
  it.each([
    ["sixteen zero bytes", groups(0, 0, 0, 0, 0, 0, 0, 0), "::"],
    ["the loopback address", groups(0, 0, 0, 0, 0, 0, 0, 1), "::1"],
    ["the first of two equal zero runs", groups(1, 0, 0, 1, 1, 0, 0, 1), "1::1:1:0:0:1"],
    ["the longest zero run", groups(1, 0, 0, 1, 0, 0, 0, 1), "1:0:0:1::1"],
    ["a lone zero group", groups(0x2001, 0xdb8, 0, 1, 2, 3, 4, 5), "2001:db8:0:1:2:3:4:5"],
    ["a zero run at the end", groups(0xfe80, 1, 0, 0, 0, 0, 0, 0), "fe80:1::"],
    // bytes 3 to 6 are zero, but the run that starts at a group boundary (byte 4) holds only one whole group
    [
      "a zero run across group boundaries",
      groups(0xab00, 0x0000, 0x00cd, 1, 2, 3, 4, 5),
      "ab00:0:cd:1:2:3:4:5",
    ],
  ])("writes %s as %s", (_case, address, text) => {
    expect(address.toString()).toBe(text);
  });
});

describe("IPv6 parsing", () => {
  it.each([
    ["::", groups(0, 0, 0, 0, 0, 0, 0, 0)],
    ["::1", groups(0, 0, 0, 0, 0, 0, 0, 1)],
    ["1:2::7:8", groups(1, 2, 0, 0, 0, 0, 7, 8)],
    ["fe80::", groups(0xfe80, 0, 0, 0, 0, 0, 0, 0)],
    ["1:2:3", groups(1, 2, 3, 0, 0, 0, 0, 0)],
    ["2001:DB8:0:0:0:0:0:1", groups(0x2001, 0xdb8, 0, 0, 0, 0, 0, 1)],
    ["12345::", groups(0x2345, 0, 0, 0, 0, 0, 0, 0)],
  ])("reads %s", (text, expected) => {
    expect(Ip6Address.parse(text).equals(expected)).toBe(true);
  });

  it.each([
    ["1::2::3", "problem with ''"],
    ["1:2:3:4:5:6:7:8:9", "too many numbers"],
    ["1:2:3:4::5:6:7:8:9", "too many numbers"],
    ["1:g::", "problem with 'g'"],
    [":1", "problem with ''"],
  ])("refuses %s with %s", (text, message) => {
    const error = argumentError(() => Ip6Address.parse(text));
    expect(error.message).toBe(message);
    expect(error.argumentName).toBe("source");
    expect(error.invalidValue).toBe(text);
  });

  it("reads four big-endian words from a reader", () => {
    const reader = RawReader.withBytes([0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0xff, 0xff, 10, 0, 0, 1]);
    expect(Ip6Address.decode(reader).toString()).toBe("::ffff:a00:1");
  });
});

describe("IPv4", () => {
  it.each([
    ["10.0.0.1", [10, 0, 0, 1]],
    ["255.255.255.255", [255, 255, 255, 255]],
    ["1.2.3.256", [1, 2, 3, 0]],
    ["1.2.3.-1", [1, 2, 3, 255]],
  ])("reads %s keeping the low 8 bits", (text, expected) => {
    const address = Ip4Address.parse(text);
    expect(address.bytes).toEqual(expected);
    expect([...address.toUint8List()]).toEqual(expected);
  });

  it.each(["1.2.3", "1.2.3.4.5"])("refuses %s, which has not four parts", (text) => {
    expect(argumentError(() => Ip4Address.parse(text)).invalidValue).toBe(text);
  });

  it("refuses a part that is not a number with a number-format error", () => {
    expect(() => Ip4Address.parse("1.2.x.4")).toThrow(FormatException);
  });
});

describe("addresses in general", () => {
  it("chooses the kind by the first ':' or '.'", () => {
    expect(IpAddress.parse("127.0.0.1")).toBeInstanceOf(Ip4Address);
    expect(IpAddress.parse("fe80::1")).toBeInstanceOf(Ip6Address);
    // "." comes first, so this is read as IPv4 and its second part is no number
    expect(() => IpAddress.parse("1.2:3::")).toThrow(FormatException);
    expect(argumentError(() => IpAddress.parse("localhost")).argumentName).toBe("source");
  });

  it("builds from 4 or 16 bytes and refuses other lengths", () => {
    expect(IpAddress.fromBytes([1, 2, 3, 4]).toString()).toBe("1.2.3.4");
    expect(IpAddress.fromBytes(new Array(16).fill(0)).toString()).toBe("::");
    const error = argumentError(() => IpAddress.fromBytes([1, 2, 3]));
    expect(error.argumentName).toBe("bytes");
    expect(error.message).toBe("invalid length (3)");
  });

  it("compares by bytes: equal bytes are equal with equal hashes, IPv4 never equals IPv6", () => {
    const a = Ip4Address.parse("192.168.1.20");
    const b = IpAddress.fromBytes([192, 168, 1, 20]);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(Ip4Address.parse("192.168.1.21"))).toBe(false);
    const v6 = Ip6Address.parse("::1");
    expect(v6.equals(Ip6Address.fromBytes(v6.toUint8List()))).toBe(true);
    expect(Ip6Address.parse("c0a8:114::").equals(a)).toBe(false);
  });
});
