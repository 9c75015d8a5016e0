import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type StandIn, startStandIn } from "../src/server";
import { localGet } from "./local_fetch";

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn({ port: 0, appDir: "/nonexistent" });
});
afterAll(() => standIn.close());

describe("the operator's web pages", () => {
  it("are served with the bridge script on the operator's hosts and on the foreign test host only", async () => {
    const page = await localGet(`${standIn.url("www")}/webview/demo?step=2`);
    expect(page.status).toBe(200);
    expect(page.body.toString()).toContain('<script src="/webview/bridge.js"></script>');
    expect(page.body.toString()).toContain("step 2");
    const script = await localGet(`${standIn.url("www")}/webview/bridge.js`);
    expect(String(script.headers["content-type"])).toContain("text/javascript");
    expect(script.body.toString()).toContain('defineChannel("flutterChannel")');
    expect((await localGet(`http://elsewhere.localhost:${standIn.port}/webview/demo`)).status).toBe(200);
    expect((await localGet(`${standIn.url("api")}/webview/demo`)).status).toBe(404);
  });

  it("escape what the request puts into the page", async () => {
    const page = await localGet(
      `${standIn.url("www")}/webview/demo?step=${encodeURIComponent("<script>x</script>")}`,
    );
    expect(page.body.toString()).not.toContain("<script>x</script>");
  });
});
