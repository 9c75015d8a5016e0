import { ApiEnvironment } from "environment_plus";
import { fakeEnvironment } from "environment_plus/testing";
import { buildSchema, parse, validate } from "graphql";
import { CodeChallengeService, OpenIdConnect } from "morv_account";
import { featureToggle, morvAppFrameworkAbstract, morvB2c } from "morv_app_features";

const { MorvFeatureToggle, MorvFeatureToggleStore } = featureToggle;
const { Product } = morvAppFrameworkAbstract;

import { LanguageType } from "morv_l10n";
import { MorvStorage, MorvWatchdog } from "morv_utils";
import { firstValueFrom } from "rxjs";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { accountsClient, apiGatewayClient, serviceHostClient } from "../support/accounts_client";
import { localFetch } from "../support/node_fetch";
import { control } from "../support/stand_in";

/** The payment service of a logged-in customer against the stand-in's payment back end. */
describe("the payment service against the stand-in", () => {
  beforeAll(async () => {
    fakeEnvironment({});
    MorvWatchdog.initFake();
    if (!MorvStorage.isInitialised) await MorvStorage.init();
  });
  afterEach(async () => {
    // The log-in sessions go too: the next test logs in afresh, whoever it is.
    await control.post("accounts/reset");
    // One test expects exactly 40 history records and another reads its deposit at index 0, so
    // neither may see payments left by an earlier test.
    await control.post("payment/reset");
  });

  // Logs in in two steps: the provider first hands out a log-in address, and the credentials are
  // then sent to that address. The customers used here share one password, so the login name alone
  // selects the test data.
  async function tokenOf(loginName: string): Promise<string> {
    const oidc = new OpenIdConnect("quorvath", OpenIdConnect.redirectUriOf("quorvath"), accountsClient(), {
      codeChallengeService: new CodeChallengeService(),
    });
    const login = await oidc.requestLoginUri(LanguageType.EN);
    return (await oidc.loginByUsernamePassword(login.uri, loginName, "Secret123")).accessToken;
  }

  // The token is fetched once and captured by the three clients, so the service, its product
  // switch and the returned `app` client all act as the same customer. The toggle store is empty
  // here; a test that needs a switch on has to replace `toggles`.
  async function serviceOf(loginName: string) {
    const token = await tokenOf(loginName);
    const client = apiGatewayClient("", () => token);
    const service = new morvB2c.PaymentService({
      client,
      language: async () => LanguageType.EN,
      toggles: () => new MorvFeatureToggleStore(),
      webSiteDomain: async () => ".pellion.localhost",
      isSecureDomain: () => false,
      apiEnv: () => ApiEnvironment.local,
      productSwitchClient: async () => serviceHostClient("zarin", () => token),
      buildNumber: () => "6320",
    });
    return { service, token, app: apiGatewayClient("app", () => token) };
  }

  // Reads the wallet through a client of its own, so a balance check does not depend on the
  // payment service under test.
  const balanceOf = async (token: string) => {
    const response = await apiGatewayClient("app", () => token).postAsJson("/account/balance", {
      object: {},
    });
    return (JSON.parse(new TextDecoder().decode(response.bodyBytes)) as { balance: number }).balance;
  };

  it("the app's three documents are valid against the payment API's schema", async () => {
    const { schema } = await control.get<{ schema: string }>("payment/schema");
    // `buildSchema` and `parse` throw on malformed text, while `validate` returns a list of
    // mismatches. An empty list therefore means that the fields and arguments a document uses
    // exist in the schema.
    const built = buildSchema(schema);
    for (const document of [morvB2c.depositFormQuery, morvB2c.requestDepositMutation, morvB2c.historyQuery]) {
      expect(validate(built, parse(document))).toEqual([]);
    }
  });

  it("loads the IDR form in priority order, pruning the method whose only bank has no channels", async () => {
    const { service } = await serviceOf("idrpay4001");
    // Subscribe before starting the load: the form arrives on this stream, not as the result of
    // `getPaymentMethod`, and a value emitted before the subscription could be missed.
    const next = firstValueFrom(service.depositFormController);
    service.getPaymentMethod();
    const form = await next;
    // The whole array is compared, so this fixes the order and also proves that the pruned method
    // is absent.
    expect(form.availablePaymentMethods.map((method) => method.paymentMethod)).toEqual([
      "BANK_TRANSFER",
      "INTERNET_BANKING",
      "QR_PAY",
      "CRYPTO_PAY",
    ]);
    expect(form.availablePaymentMethods[2]!.isUm).toBe(true);
    // The bank code is the four-letter string "null", not a null value; the BANK_TRANSFER deposits
    // in the other tests send the same string.
    expect(form.availablePaymentMethods[0]!.options[0]!.bankCode).toBe("null");
  });

  it("deposits through the provider's page, which credits the wallet and settles the record", async () => {
    const { service, token } = await serviceOf("idrpay4001");
    const before = await balanceOf(token);
    const response = await service.depositWithErrorMsg(
      new morvB2c.DepositRequest("BANK_TRANSFER", "LOCALBANK", "null", 100_000),
    );
    expect(response.errors).toEqual([]);
    const page = new URL(response.data.requestDeposit.uri);
    expect(page.hostname).toBe("paygate.localhost");
    // With `redirect: "manual"` the 303 itself can be checked; a followed redirect would show the
    // status of the next page instead.
    const pay = await localFetch(`${page.toString()}/pay`, { method: "POST", redirect: "manual" });
    expect(pay.status).toBe(303);
    expect(await balanceOf(token)).toBe(before + 100_000);
    const { records } = await control.get<{ records: { trxType: string; status: string; amount: number }[] }>(
      "payment/records",
    );
    expect(records[0]).toMatchObject({ trxType: "Deposit", amount: 100_000, status: "transactionStarted" });
  });

  it("passes a VND amount beyond 32 bits, and refuses amounts outside the limits or not in thousands", async () => {
    const { service } = await serviceOf("vndpay4006");
    // 5,000,000,000 does not fit in 32 bits, whose unsigned maximum is 4,294,967,295. It is
    // accepted, while the next amount, 1,000 higher and still a whole number of thousands, can
    // fail only on the limit.
    const big = await service.depositWithErrorMsg(
      new morvB2c.DepositRequest("ATM", "VNPAY", "VCB", 5_000_000_000),
    );
    expect(big.errors).toEqual([]);
    const over = await service.depositWithErrorMsg(
      new morvB2c.DepositRequest("ATM", "VNPAY", "VCB", 5_000_001_000),
    );
    expect(over.getErrorMsgForGa()).toBe("m_deposit_limit_error_msg");
    // 150,500 is far below the accepted maximum but leaves 500 when divided by 1,000, so it meets
    // the other rule and gets a different error.
    const odd = await service.depositWithErrorMsg(new morvB2c.DepositRequest("ATM", "VNPAY", "VCB", 150_500));
    expect(odd.errors[0]!.extensions.code).toBe("99999");
  });

  it("refuses the deposit of a customer whom the check still asks for name and birth date", async () => {
    const { service, app } = await serviceOf("idrfill4002");
    const refused = await service.depositWithErrorMsg(
      new morvB2c.DepositRequest("BANK_TRANSFER", "LOCALBANK", "null", 100_000),
    );
    expect(refused.getErrorMsgForGa()).toBe("m_error_deposit_closed_suspend");
    const flow = new morvB2c.DobFlowBloc(app);
    flow.add(new morvB2c.CheckDob("idrfill4002", true));
    // `add` only queues an event, so the outcome is polled from `state`. The next event is sent
    // once this one has shown its result.
    await expect.poll(() => flow.state).toEqual(new morvB2c.DobIsNotFinish(null));
    const filled = new morvB2c.PersonalInformationInitial().copyWith({
      firstName: "Budi",
      lastName: "Santoso",
      day: 17,
      month: 8,
      year: 1990,
    });
    flow.add(new morvB2c.UpdateDob(filled, 9999));
    // Another customer's id is refused, so the gate stays.
    await expect.poll(() => flow.state).toBeInstanceOf(morvB2c.UpdateDobFailure);
    // The same details are sent again with only the id changed from 9999 to 4002, so the id alone
    // explains the different outcome. The deposit below then passes with the same service and
    // token, without a new log-in.
    flow.add(new morvB2c.UpdateDob(filled, 4002));
    await expect.poll(() => flow.state).toEqual(new morvB2c.UpdateDobSuccess());
    const accepted = await service.depositWithErrorMsg(
      new morvB2c.DepositRequest("BANK_TRANSFER", "LOCALBANK", "null", 100_000),
    );
    expect(accepted.errors).toEqual([]);
    await flow.close();
  });

  it("reads the history of the last forty days in the answer's order", async () => {
    const { service } = await serviceOf("idrpay4001");
    const now = Date.now();
    // The range reaches 45 days back, beyond the forty days of records, and one hour ahead, so a
    // record stamped around now still falls inside.
    const records = await service.getHistoryData(
      new morvB2c.FilterDate(new Date(now - 45 * 24 * 3600 * 1000), new Date(now + 3600 * 1000)),
    );
    expect(records.length).toBe(40);
    expect(records.map((record) => record.trxType)).toContain(morvB2c.TransactionType.Withdrawal);
    expect(records.map((record) => record.trxType)).toContain(morvB2c.TransactionType.InitDeposit);
    expect(records[0]!.transStartDate.getTime()).toBeLessThan(now);
  });

  it("builds the withdrawal page through the product switch, and answers the permission for the customer only", async () => {
    const { service } = await serviceOf("bdtmore4008");
    expect(await service.paymentEnableActivation(4008)).toBe(true);
    // A foreign id makes the promise reject with the 403; it does not resolve to false, so callers
    // have to handle both.
    await expect(service.paymentEnableActivation(4009)).rejects.toThrow("status code: 403");
    // Copies the first service's dependencies, keeping its customer and clients, and changes only
    // the toggles. `toggles` has to follow the spread, or the copied empty store would win. The
    // cast is there because the type does not expose `deps`.
    const switched = new morvB2c.PaymentService({
      ...(service as unknown as { deps: morvB2c.PaymentServiceDependencies }).deps,
      toggles: () =>
        new MorvFeatureToggleStore([
          new MorvFeatureToggle(Product.b2c, "is_enable_payment_oauth_webview", "99.0.0"),
        ]),
    });
    const landing = new URL(await switched.switchPaymentPage(morvB2c.PaymentPage.withdraw));
    expect(landing.hostname).toBe("pay.pellion.localhost");
    expect(landing.searchParams.get("Page")).toBe("withdraw");
    expect(landing.searchParams.get("ticket")).toMatch(/^[0-9a-f]{32}$/);
  });
});
