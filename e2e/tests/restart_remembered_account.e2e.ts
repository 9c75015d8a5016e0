import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { useBrowser } from "../support/browser";
import { logIn, openApp, scriptBiometrics } from "../support/quick_login";
import { networkSettled } from "../support/settle";
import { control } from "../support/stand_in";
import { passStartUpStages } from "../support/start_up_stages";

/** The tokens the log-in server gave the page, read from the answers of the app's native-HTTP relay. */
function followIssuedTokens(page: Page): string[] {
  const tokens: string[] = [];
  page.on("response", async (response) => {
    if (!response.url().endsWith("/__native/http")) return;
    const sent = response.request().postDataJSON() as { url?: string } | null;
    if (!sent?.url?.includes("/connect/token")) return;
    try {
      const answer = (await response.json()) as { body?: string };
      const body = JSON.parse(Buffer.from(answer.body ?? "", "base64").toString("utf8")) as Record<
        string,
        unknown
      >;
      for (const key of ["refresh_token", "access_token", "id_token"])
        if (typeof body[key] === "string") tokens.push(body[key]);
    } catch {
      // An answer without tokens (a refused grant) gives none.
    }
  });
  return tokens;
}

/**
 * Everything the page keeps on the device, as text: every record of every IndexedDB store (bytes read as
 * text, so that a token kept in the clear would show), web storage and cookies.
 */
function deviceContents(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const texts: string[] = [
      document.cookie,
      JSON.stringify({ ...localStorage }),
      JSON.stringify({ ...sessionStorage }),
    ];
    const asText = (value: unknown): string => {
      if (typeof value === "string") return value;
      if (value instanceof ArrayBuffer) return new TextDecoder().decode(value);
      if (ArrayBuffer.isView(value)) return new TextDecoder().decode(value);
      if (Array.isArray(value)) return value.map(asText).join("\n");
      if (value && typeof value === "object" && !(value instanceof CryptoKey))
        return Object.entries(value)
          .map(([key, item]) => `${key}=${asText(item)}`)
          .join("\n");
      return String(value);
    };
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const opening = indexedDB.open(name);
        opening.onsuccess = () => resolve(opening.result);
        opening.onerror = () => reject(opening.error);
      });
      for (const storeName of db.objectStoreNames) {
        const store = db.transaction(storeName).objectStore(storeName);
        const read = <T>(request: IDBRequest<T>) =>
          new Promise<T>((resolve, reject) => {
            request.onsuccess = () => resolve(request.result);
            request.onerror = () => reject(request.error);
          });
        const [keys, values] = await Promise.all([read(store.getAllKeys()), read(store.getAll())]);
        texts.push(`${name}/${storeName}`, asText(keys), asText(values));
      }
      db.close();
    }
    return texts.join("\n");
  });
}

/** A remembered player closes the app (a reload of the page) and comes back. */
describe("a restart with a remembered account", () => {
  const browser = useBrowser();

  afterEach(async () => {
    await control.post("accounts/reset");
  });

  it("starts as a guest; the account's quick log-in gets its session back, and its refresh token is kept enciphered", async () => {
    const { page } = browser;
    const issued = followIssuedTokens(page);
    await openApp(page);
    await scriptBiometrics(page, ["fingerprint"], [true]);
    // "Remember me" is ticked on the log-in page; the offer after it sets up the fingerprint.
    await logIn(page, "agent12");
    await page.getByTestId("QuickLoginType.fingerprint").click({ timeout: 20_000 });
    await page.getByTestId("quick_login_confirm").click();
    await page.getByTestId("header_balance").waitFor({ timeout: 20_000 });
    await networkSettled(page);

    await page.reload();
    await passStartUpStages(page);
    // The start is a guest's: the session lives in memory only.
    await page.getByTestId("btn_header_login").waitFor({ timeout: 30_000 });
    expect(await page.getByTestId("header_balance").count()).toBe(0);
    // What the device keeps: the refresh token under the account's entry of the secure store, enciphered;
    // no token the server gave is anywhere in the clear.
    const kept = await deviceContents(page);
    expect(kept).toContain("12::refresh_token");
    // The code exchange's refresh, access and ID tokens.
    expect(issued).toHaveLength(3);
    for (const token of issued) expect(kept).not.toContain(token);

    // The log-in offers the remembered account, which the fingerprint alone signs in: no password.
    await scriptBiometrics(page, ["fingerprint"], [true]);
    await page.getByTestId("btn_header_login").click();
    await expect
      .poll(() => page.getByTestId("header_balance").textContent(), { timeout: 20_000 })
      .toBe("฿1,520.50");
    expect(await page.getByTestId("login_widget_password").count()).toBe(0);
    expect(await page.getByTestId("login_screen").count()).toBe(0);
    // The session came from the kept refresh token.
    const grants = (await control.requests("accounts")).filter(
      (request) => request.method === "POST" && request.path === "/connect/token",
    );
    expect((grants.at(-1)?.body as { grant_type?: string } | undefined)?.grant_type).toBe("refresh_token");
  });

  it("closed by the back key and opened again, a remembered player without a quick log-in is named on the password sheet", async () => {
    const { page } = browser;
    await openApp(page);
    // "Remember me" is ticked on the log-in page; the quick log-in offer after it is left for later.
    await logIn(page, "agent12");
    await page.getByTestId("btn_maybe_later").click({ timeout: 20_000 });
    await page.getByTestId("header_balance").waitFor({ timeout: 20_000 });
    await networkSettled(page);

    // The back key on home closes the app; the launcher's tile opens it again, as a guest.
    await page.goBack();
    await page.getByTestId("host_reopen_app").click({ timeout: 20_000 });
    await passStartUpStages(page);
    await page.getByTestId("btn_header_login").waitFor({ timeout: 30_000 });
    // The account is remembered; without a quick log-in no refresh token was kept for it.
    const kept = await deviceContents(page);
    expect(kept).not.toContain("12::refresh_token");

    // The log-in goes to the remembered account: its name is shown, the password alone signs it in.
    await page.getByTestId("btn_header_login").click();
    await expect
      .poll(() => page.getByTestId("login_widget_name").textContent(), { timeout: 20_000 })
      .toBe("agent12");
    expect(await page.getByTestId("intxt_login_username").count()).toBe(0);
    await page.getByTestId("login_widget_password").fill("Secret123");
    await page.getByTestId("login_widget_submit").click();
    await expect
      .poll(() => page.getByTestId("header_balance").textContent(), { timeout: 20_000 })
      .toBe("฿1,520.50");
  });

  it("an account logged in without Remember me is not offered after the restart: the log-in page opens", async () => {
    const { page } = browser;
    await openApp(page);
    await page.getByTestId("btn_header_login").click({ timeout: 30_000 });
    await page.getByTestId("login_screen").waitFor();
    await page.getByTestId("intxt_login_username").fill("agent12");
    await page.getByTestId("intxt_login_password").fill("Secret123");
    await page.getByTestId("remember_me").click();
    await page.getByTestId("login_submit").click();
    await page.getByTestId("btn_maybe_later").click({ timeout: 20_000 });
    await page.getByTestId("header_balance").waitFor({ timeout: 20_000 });

    await page.reload();
    await passStartUpStages(page);
    await page.getByTestId("btn_header_login").click({ timeout: 30_000 });
    await page.getByTestId("login_screen").waitFor({ timeout: 20_000 });
    expect(await page.getByTestId("account_list_screen").count()).toBe(0);
    expect(await deviceContents(page)).not.toContain("12::refresh_token");
  });
});
