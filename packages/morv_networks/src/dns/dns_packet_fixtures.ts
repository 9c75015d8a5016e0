/**
 * A response whose answers chain their names: each answer's name is one label and a pointer to the name of
 * the answer before it; the first points at the question. With `restartEvery`, every so many answers the
 * chain starts again at the question, so names stay within the protocol's limits while the message grows.
 * A pointer holds a 14-bit offset, so answers past that range keep pointing at the last name within it.
 */
export function chainedAnswer(answers: number, restartEvery = Number.POSITIVE_INFINITY): Uint8Array {
  const out: number[] = [0x12, 0x34, 0x81, 0x80, 0, 1, answers >> 8, answers & 0xff, 0, 0, 0, 0];
  out.push(3, 0x77, 0x77, 0x77, 7, ...[..."example"].map((c) => c.charCodeAt(0)), 3, 0x63, 0x6f, 0x6d, 0);
  out.push(0, 1, 0, 1);
  const questionAt = 12;
  let previous = questionAt;
  for (let i = 0; i < answers; i++) {
    const nameAt = out.length;
    if (nameAt <= 0x3fff && i % restartEvery === 0) previous = questionAt;
    out.push(1, 0x61, 0xc0 | (previous >> 8), previous & 0xff);
    out.push(0, 1, 0, 1, 0, 0, 0, 60, 0, 4, 127, 0, 0, 1);
    if (nameAt <= 0x3fff) previous = nameAt;
  }
  return Uint8Array.from(out);
}
