/**
 * Makes the stand-in's virtual-sports video clip once: a two-second neutral picture (a grey pitch with a
 * moving ball) recorded from a canvas by the system Chromium as VP8 WebM. The clip is kept in the stand-in's
 * assets; run this again only to change it.
 *
 *   npx tsx scripts/make_vs_video_clip.ts
 */
import { writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";
import { chromiumArgs, findChromium, isRoot } from "../e2e/support/chromium";

const target = fileURLToPath(new URL("../local-backend/assets/vs_video_clip.webm", import.meta.url));

const executablePath = findChromium();
if (!executablePath) throw new Error("no Chromium on PATH (set CHROMIUM_PATH)");
const browser = await chromium.launch({ executablePath, args: chromiumArgs, chromiumSandbox: !isRoot() });
try {
  const page = await browser.newPage();
  // Passed as text: the compiler's helpers for named functions do not exist in the page.
  const base64 = (await page.evaluate(`(async () => {
    const canvas = document.createElement("canvas");
    canvas.width = 160;
    canvas.height = 90;
    document.body.appendChild(canvas);
    const context = canvas.getContext("2d");
    const stream = canvas.captureStream(15);
    const recorder = new MediaRecorder(stream, { mimeType: "video/webm;codecs=vp8", videoBitsPerSecond: 60000 });
    const chunks = [];
    recorder.ondataavailable = (event) => chunks.push(event.data);
    const stopped = new Promise((resolve) => { recorder.onstop = () => resolve(); });
    const started = performance.now();
    const draw = () => {
      const t = (performance.now() - started) / 2000;
      context.fillStyle = "#6b7b6b";
      context.fillRect(0, 0, 160, 90);
      context.strokeStyle = "#d0d0d0";
      context.strokeRect(4, 4, 152, 82);
      context.beginPath();
      context.moveTo(80, 4);
      context.lineTo(80, 86);
      context.stroke();
      context.fillStyle = "#f0f0f0";
      context.beginPath();
      context.arc(20 + 120 * (t % 1), 45 + 20 * Math.sin(t * 6.28), 4, 0, 6.28);
      context.fill();
      if (recorder.state === "recording") requestAnimationFrame(draw);
    };
    recorder.start();
    draw();
    await new Promise((resolve) => setTimeout(resolve, 2000));
    recorder.stop();
    await stopped;
    const bytes = new Uint8Array(await new Blob(chunks, { type: "video/webm" }).arrayBuffer());
    let text = "";
    for (const byte of bytes) text += String.fromCharCode(byte);
    return btoa(text);
  })()`)) as string;
  writeFileSync(target, Buffer.from(base64, "base64"));
  console.log(`wrote ${target} (${Buffer.from(base64, "base64").length} bytes)`);
} finally {
  await browser.close();
}
