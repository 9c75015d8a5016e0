import { cbc } from "@noble/ciphers/aes.js";
import { md5 } from "@noble/hashes/legacy.js";
import { bytesToHex } from "@noble/hashes/utils.js";
import { base64ToBytes, bytesToBase64 } from "./base64";

const instances = new Map<string, EncryptService>();

/** The first 16 characters of a digest's hexadecimal text. */
export const to16BitHash = (digest: Uint8Array): string => bytesToHex(digest).slice(0, 16);

/**
 * AES-256 in CBC mode with PKCS7 padding and Base64 text, under a key and vector derived from a seed text,
 * so that the app and the back end, which know the same seed, read each other's texts. Every call of one
 * instance uses the same vector, so equal texts give equal cipher texts: the back end relies on that form.
 */
export class EncryptService {
  /** The 32 UTF-8 bytes of the MD5 digest's hexadecimal text (not the 16 raw digest bytes). */
  readonly utfKey: Uint8Array;
  /** The UTF-8 bytes of the first 16 of those characters. */
  readonly utfIv: Uint8Array;

  private constructor(seed: string) {
    const hex = bytesToHex(md5(new TextEncoder().encode(seed)));
    this.utfKey = new TextEncoder().encode(hex);
    this.utfIv = new TextEncoder().encode(to16BitHash(md5(new TextEncoder().encode(seed))));
  }

  /** The instance of the seed, made on the first request. The seed itself is not kept. */
  static instance(seed: string): EncryptService {
    let found = instances.get(seed);
    if (!found) {
      found = new EncryptService(seed);
      instances.set(seed, found);
    }
    return found;
  }

  encryptAES(text: string): string {
    return bytesToBase64(cbc(this.utfKey, this.utfIv).encrypt(new TextEncoder().encode(text)));
  }

  /** The plain text; any failure (not Base64, not whole blocks, bad padding) throws what `onError` returns. */
  decryptAES(text: string, onError: (error: unknown) => unknown): string {
    try {
      const plain = cbc(this.utfKey, this.utfIv).decrypt(base64ToBytes(text));
      return new TextDecoder("utf-8", { fatal: false }).decode(plain);
    } catch (error) {
      throw onError(error);
    }
  }

  /** Never print a seed or a key. */
  toString(): string {
    return "EncryptService";
  }
}

/**
 * A seed word the app reads from its configuration (a build setting), never from code. In the browser the
 * build defines `__MORV_SECRETS__`; in Node the process environment variable of the same name applies.
 */
export function readEncryptionSeed(settingName: string): string {
  const fromBuild =
    typeof __MORV_SECRETS__ !== "undefined"
      ? (__MORV_SECRETS__ as Record<string, string>)[settingName]
      : undefined;
  const fromProcess = typeof process !== "undefined" ? process.env?.[settingName] : undefined;
  const seed = fromBuild ?? fromProcess;
  if (!seed) throw new Error(`The setting ${settingName} is not configured`);
  return seed;
}

declare const __MORV_SECRETS__: Record<string, string> | undefined;
