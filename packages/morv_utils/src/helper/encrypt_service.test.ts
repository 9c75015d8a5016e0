/*
 * Checks that the service's AES encryption, keyed by a seed text, agrees with Node's own crypto
 * module and can be read back. Expected cipher texts are built here independently, by deriving key
 * and vector from the seed in the same way, so a change to the derivation or the padding shows up
 * as a mismatch. The last group covers reading the seed from an environment variable.
 */
import { createCipheriv, createHash } from "node:crypto";
import { afterEach, describe, expect, it } from "vitest";
import { EncryptService, readEncryptionSeed } from "./encrypt_service";

const seed = "api.pellion.localhost";

describe("encryption service", () => {
  it("one instance per seed; different seeds give different keys", () => {
    expect(EncryptService.instance(seed)).toBe(EncryptService.instance(seed));
    expect(EncryptService.instance("other").utfKey).not.toEqual(EncryptService.instance(seed).utfKey);
  });

  it("matches AES-256-CBC of the platform for the same key and vector", () => {
    // The MD5 digest is used as its 32 hex characters, not its 16 raw bytes: 32 bytes of text make
    // the AES-256 key, and the first 16 of them the vector.
    const hex = createHash("md5").update(seed, "utf8").digest("hex");
    const cipher = createCipheriv(
      "aes-256-cbc",
      Buffer.from(hex, "utf8"),
      Buffer.from(hex.slice(0, 16), "utf8"),
    );
    const expected = Buffer.concat([cipher.update("fallback.example.net", "utf8"), cipher.final()]).toString(
      "base64",
    );
    expect(EncryptService.instance(seed).encryptAES("fallback.example.net")).toBe(expected);
  });

  // Padding fills up to the next 16-byte block and adds a whole block when the text already fits:
  // 0 or 8 bytes give 16, or 24 Base64 characters, and 16 bytes give 32, or 44 characters.
  it.each([
    ["", 24],
    ["0123456789abcdef", 44],
    ["ยินดีต้อนรับ 欢迎 🎉", undefined],
    ["12345678", 24],
  ])("round trip of %j", (text, base64Length) => {
    const service = EncryptService.instance(seed);
    const cipherText = service.encryptAES(text);
    if (base64Length !== undefined) expect(cipherText).toHaveLength(base64Length);
    expect(service.decryptAES(cipherText, (e) => e)).toBe(text);
  });

  // Key and vector both follow from the seed alone, so encryption is deterministic.
  it("equal texts give equal cipher texts", () => {
    const service = EncryptService.instance(seed);
    expect(service.encryptAES("42")).toBe(service.encryptAES("42"));
  });

  it.each([
    ["not Base64", "@@@@"],
    ["not whole blocks", Buffer.from("short").toString("base64")],
    ["bad padding", EncryptService.instance("x").encryptAES("hello")],
  ])("%s throws what onError returns", (_case, text) => {
    const marker = new Error("cannot read the fallback host");
    expect(() => EncryptService.instance(seed).decryptAES(text, () => marker)).toThrow(marker);
  });

  it("bytes that are no UTF-8 give replacement characters", () => {
    const hex = createHash("md5").update(seed, "utf8").digest("hex");
    const cipher = createCipheriv(
      "aes-256-cbc",
      Buffer.from(hex, "utf8"),
      Buffer.from(hex.slice(0, 16), "utf8"),
    );
    // 0xff cannot occur in UTF-8. Decryption and padding succeed here, so the bad byte becomes
    // U+FFFD and no error is thrown.
    const text = Buffer.concat([cipher.update(Buffer.from([0x61, 0xff, 0x62])), cipher.final()]).toString(
      "base64",
    );
    expect(EncryptService.instance(seed).decryptAES(text, (e) => e)).toBe("a\uFFFDb");
  });

  it("never prints its key", () => {
    expect(String(EncryptService.instance(seed))).toBe("EncryptService");
  });
});

describe("seed settings", () => {
  // The environment belongs to the whole process, and the test expects the variable to be unset at
  // its start.
  afterEach(() => {
    delete process.env.MORV_TEST_SEED;
  });

  it("reads a seed from the configuration and refuses a missing one", () => {
    expect(() => readEncryptionSeed("MORV_TEST_SEED")).toThrow(
      "The setting MORV_TEST_SEED is not configured",
    );
    process.env.MORV_TEST_SEED = "Abcdefghijkl";
    expect(readEncryptionSeed("MORV_TEST_SEED")).toBe("Abcdefghijkl");
  });
});
