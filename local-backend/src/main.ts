import { startStandIn } from "./server";

const port = process.env.PORT === undefined ? 8080 : Number(process.env.PORT);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, got "${process.env.PORT}"`);
  process.exit(1);
}

// The UI kit gallery (`npm run gallery`) serves its pages on loopback at GALLERY_PORT; its games page reads the
// catalogue from this stand-in, which answers that one origin cross-origin.
const galleryPort = process.env.GALLERY_PORT === undefined ? 5180 : Number(process.env.GALLERY_PORT);
if (!Number.isInteger(galleryPort) || galleryPort < 1 || galleryPort > 65535) {
  console.error(`GALLERY_PORT must be a port number, got "${process.env.GALLERY_PORT}"`);
  process.exit(1);
}

const standIn = await startStandIn({
  port,
  logger: process.env.STAND_IN_LOG === "1",
  oddsLive: process.env.STAND_IN_ODDS_LIVE !== "0",
  surveys: process.env.STAND_IN_SURVEYS !== "0",
  galleryOrigins: [`http://127.0.0.1:${galleryPort}`],
});
// The e2e harness reads this line to learn the port when it asked for a free one.
console.log(`stand-in listening on port ${standIn.port}`);
console.log(`open ${standIn.url("app")}/ for Pellion, ${standIn.url("app", "varnok")}/ for Varnok`);

// Closing stops the listeners and ends every connection, open event streams included; should anything still
// hold on, the process exits anyway shortly after, so a new instance never waits on a dying one.
let stopping = false;
const stop = () => {
  if (stopping) return;
  stopping = true;
  setTimeout(() => process.exit(0), 1_000).unref();
  standIn.close().finally(() => process.exit(0));
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
// Started by `npm start`, the stand-in keeps a channel to it: when that process ends, however it ends, so does
// the stand-in.
process.on("disconnect", stop);
