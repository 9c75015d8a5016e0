import { bytesToBase64Url } from "./base64";

/** The platform's generator: a "nice" id, 16 random bytes of a version-4 UUID whose first bit is zero. */
export function niceSlugid(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  bytes[6] = (bytes[6]! & 0x0f) | 0x40;
  bytes[8] = (bytes[8]! & 0x3f) | 0x80;
  bytes[0] = bytes[0]! & 0x7f;
  return bytesToBase64Url(bytes);
}

function pause(ms: number): void {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    // The caller needs its id now; a pause happens only after the generator failed.
  }
}

/** A small seeded generator for the fallback id. */
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0; // not a colour: the generator's increment
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Builds the id without the platform's generator. */
export function customNice(now: number = Date.now()): string {
  const random = seeded(now);
  const bytes = new Uint8Array(16);
  for (let i = 0; i < 16; i += 1) bytes[i] = Math.floor(random() * 255);
  bytes[6] = (bytes[6]! & 0x0f) | 0x40;
  bytes[8] = (bytes[8]! & 0x3f) | 0x80;
  bytes[0] = bytes[0]! & 0x7f;
  return bytesToBase64Url(bytes).slice(0, 22);
}

/** A new URL-safe unique id of 22 characters that never fails. */
export function getSlugidNiceSafety(generator: () => string = niceSlugid): string {
  for (let attempt = 1; attempt <= 2; attempt += 1) {
    try {
      return generator();
    } catch (error) {
      console.debug(`getSlugidNiceSafety ${attempt}:: ${String(error)}`);
      pause(20);
    }
  }
  return customNice();
}
