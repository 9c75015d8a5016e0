// What `npm start` prints of a build: one line per brand built, read from the built folder, in place of the
// bundler's table of every file (which `npm start -- --report` still prints).
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

/** The compressed and map copies the build writes beside the files it serves. */
const besideCopy = /\.(?:br|gz|map)$/;

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

/**
 * The sizes of one built folder: its JavaScript chunks (raw and gzip), its style sheets and every file it
 * serves, without the compressed and map copies. The gzip figure is the build's own `.gz` copy where it wrote
 * one (files of a kilobyte and more), else the file compressed here.
 */
export function summarizeBuild(dir) {
  const summary = { chunks: 0, jsBytes: 0, jsGzipBytes: 0, styleSheets: 0, files: 0, bytes: 0 };
  const all = new Set(filesUnder(dir));
  for (const file of all) {
    if (besideCopy.test(file)) continue;
    const size = statSync(file).size;
    summary.files += 1;
    summary.bytes += size;
    if (file.endsWith(".css")) summary.styleSheets += 1;
    if (!/\.m?js$/.test(file)) continue;
    summary.chunks += 1;
    summary.jsBytes += size;
    summary.jsGzipBytes += all.has(`${file}.gz`)
      ? statSync(`${file}.gz`).size
      : gzipSync(readFileSync(file), { level: 9 }).length;
  }
  return summary;
}

/** A size as the bundler counts it (1 kB = 1000 bytes). */
export function formatBytes(bytes) {
  if (bytes < 1_000) return `${bytes} B`;
  if (bytes < 1_000_000) return `${(bytes / 1_000).toFixed(1)} kB`;
  return `${(bytes / 1_000_000).toFixed(2)} MB`;
}

const count = (n) => n.toLocaleString("en-US");

/** The line of one brand's build. */
export function formatSummary(brand, outDir, summary, seconds) {
  return (
    `  ${brand} (${outDir}/, ${seconds.toFixed(1)} s): ${count(summary.chunks)} JavaScript chunks, ` +
    `${formatBytes(summary.jsBytes)} (${formatBytes(summary.jsGzipBytes)} gzip), ` +
    `${count(summary.styleSheets)} style sheets; ${count(summary.files)} files, ${formatBytes(summary.bytes)} in all`
  );
}

/** The brand and folder of the line the brand builder prints before each brand ("building Pellion into dist/"). */
export function brandBuildStart(line) {
  const match = /^building (\S+) into (\S+?)\/?$/.exec(line.trim());
  return match ? { brand: match[1], outDir: match[2] } : null;
}

/** Whether a line of the bundler's output opens a warning ("[EVAL] ...", "(!) ..."). */
export function opensWarning(line) {
  return /^(?:\[[A-Z][A-Z_]+\]|\(!\)) /.test(line);
}
