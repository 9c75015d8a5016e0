// WebP for the placeholder generator and its tests, through the WebAssembly build of libwebp in
// node_modules/@jsquash/webp. Only scripts use it: the app serves the written files and needs no encoder.
import { readFileSync } from "node:fs";
import decode, { init as initDecode } from "@jsquash/webp/decode.js";
import encode, { init as initEncode } from "@jsquash/webp/encode.js";

const codecDir = new URL("../node_modules/@jsquash/webp/codec/", import.meta.url);

/** The codec's modules are compiled from their files: the package would fetch them, which Node cannot do for files. */
async function compiled(file: string): Promise<WebAssembly.Module> {
  return WebAssembly.compile(readFileSync(new URL(file, codecDir)));
}

let encoderReady: Promise<unknown> | undefined;
let decoderReady: Promise<unknown> | undefined;

// The encoder picks its SIMD build wherever the engine has SIMD, as every Node version this project runs on does.
type Init = (module: WebAssembly.Module) => Promise<unknown>;

/** Straight (not premultiplied) RGBA pixels as a WebP file: lossless, or lossy at a quality (0 to 100). */
export async function encodeWebp(
  data: Uint8ClampedArray,
  width: number,
  height: number,
  quality?: number,
): Promise<Buffer> {
  encoderReady ??= compiled("enc/webp_enc_simd.wasm").then((module) => (initEncode as Init)(module));
  await encoderReady;
  const pixels = { data, width, height, colorSpace: "srgb" } as ImageData;
  return Buffer.from(await encode(pixels, quality === undefined ? { lossless: 1 } : { quality, method: 6 }));
}

/** The size and straight RGBA pixels of a WebP file. */
export async function decodeWebp(
  file: Uint8Array,
): Promise<{ width: number; height: number; data: Uint8ClampedArray }> {
  decoderReady ??= compiled("dec/webp_dec.wasm").then((module) => (initDecode as Init)(module));
  await decoderReady;
  const bytes = file.buffer.slice(file.byteOffset, file.byteOffset + file.byteLength) as ArrayBuffer;
  const { width, height, data } = await decode(bytes);
  return { width, height, data };
}
