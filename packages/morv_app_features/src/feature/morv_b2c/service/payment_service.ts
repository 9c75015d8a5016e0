import { locator } from "@platform/locator";
import { ApiEnvironment, EnvironmentPlugin } from "environment_plus";
import { asObject, ExceptionBase, isJsonObject, reqArray, StackTrace } from "exception_carrier";
import {
  bodyText,
  DomainRecordInfo,
  MorvClientFactory,
  MorvDomainService,
  type MorvHttpClient,
  type NetResponse,
  servicePort,
} from "morv_http_client";
import { type LanguageType, LanguageTypeExtensions } from "morv_l10n";
import { MorvWatchdog, SensitiveDataFilter } from "morv_utils";
import type { MorvFeatureToggleStore } from "morv_utils/feature_toggle";
import { FeatureToggleConstant, FeatureToggleCubitAbstract } from "morv_utils/feature_toggle";
import { Subject } from "rxjs";
import { CompanyBrand } from "../../morv_app_framework_abstract/service/company_brand";
import { DepositForm } from "../model/deposit_form";
import type { DepositRequest } from "../model/deposit_request";
import { DepositResponse } from "../model/deposit_response";
import type { FilterDate } from "../model/filter_date";
import { type OstrelStatus, OstrelStatusExtension } from "../model/ostrel_status";
import type { PaymentPage } from "../model/payment_page";
import { TransactionHistory } from "../model/transaction_history";
import { PaymentSessionToken } from "./payment_session";

export const paymentGraphQLPath = "/fp/gql";
export const customerPathPrefix = "/fp/ost";
export const openerPath = "/app/V4/OpenWebview/OpenWebViewWithTokenCookies";
export const productSwitchPath = "Landing/SwitchProduct";
/** The host labels of the API gateway and of the product-switch gateway. */
export const apiHostLabel = "api";
export const productSwitchHostLabel = "zarin";
export const paymentSiteHostLabel = "pay";

const prefix = "[PaymentService] ";
/** How much of an answer body a failure text or a log line carries. */
export const maxBodyInText = 300;

/** The deposit-form query: the fields the form reader takes, in this order. */
export const depositFormQuery = `query {
  config { cdn }
  availablePaymentOptions {
    paymentMethod displayName imagePath isUm isNew isCrypto priority
    options {
      bankCode isUm imagePath priority
      serviceProviderOptions {
        serviceProvider displayName imagePath minDepositAmount maxDepositAmount isUm priority hasTransferFee
        extraInfo { cryptoCurrency cryptoCurrencyMinDepositAmount }
      }
    }
  }
}`;

/** The deposit mutation; every value goes in the variables. */
export const requestDepositMutation = `mutation ($depositForm: DepositFormInput!) {
  requestDeposit(depositForm: $depositForm) { uri }
}`;

export const historyQuery = `query ($startDateTime: DateTime!, $endDateTime: DateTime!) {
  transactionHistoryRecords(startDateTime: $startDateTime, endDateTime: $endDateTime) {
    refNo paymentMethod currency amount custId username transStartDate trxType status remark actualAmount lastModifiedDate
  }
}`;

/** A failure of the payment service, with its text. */
export class PaymentServiceException extends ExceptionBase {
  static readonly typeName = "PaymentServiceException";
  constructor(message: string) {
    super(message);
    this.name = "PaymentServiceException";
  }
}

/** The product-switch call answered with a status other than 200. */
export class SwitchProductApiException extends ExceptionBase {
  static readonly typeName = "SwitchProductApiException";
  constructor(readonly statusCode?: number) {
    super("SwitchProductApiException");
    this.name = "SwitchProductApiException";
  }
}

/** The answer of the payment-permission call. */
export class PaymentAllowToUserWebViewData {
  constructor(
    readonly status: OstrelStatus,
    readonly errorCode: unknown,
    readonly message: string,
    readonly data: boolean,
  ) {}

  static fromMap(value: unknown): PaymentAllowToUserWebViewData {
    const json = asObject(value, "the permission answer");
    const fail = (key: string, what: string) => {
      throw new TypeError(`"${key}" must be ${what}, got ${JSON.stringify(json[key]) ?? "no value"}`);
    };
    if (typeof json.status !== "number" || !Number.isInteger(json.status)) fail("status", "an integer");
    if (typeof json.message !== "string") fail("message", "a text");
    if (typeof json.data !== "boolean") fail("data", "true or false");
    return new PaymentAllowToUserWebViewData(
      OstrelStatusExtension.toEnum(json.status as number),
      json.errorCode,
      json.message as string,
      json.data as boolean,
    );
  }
}

/** A body in a failure text or a log line: cut, and without what the log filter removes. */
export function shownBody(text: string): string {
  const cut = text.length > maxBodyInText ? `${text.slice(0, maxBodyInText)}…` : text;
  return SensitiveDataFilter.sanitizeString(cut);
}

function decodeObject(response: NetResponse): Record<string, unknown> {
  const decoded: unknown = JSON.parse(bodyText(response));
  if (!isJsonObject(decoded)) throw new TypeError("the answer is not a JSON object");
  return decoded;
}

export interface PaymentServiceDependencies {
  /** The API gateway's client of the current user, without a path prefix. */
  readonly client: MorvHttpClient;
  readonly language: () => Promise<LanguageType>;
  readonly toggles: () => MorvFeatureToggleStore;
  /** The payment website domain of the user's register brand (".brand.example"). */
  readonly webSiteDomain: () => Promise<string>;
  /** Whether the website domain the domain service holds speaks https. */
  readonly isSecureDomain: () => boolean;
  readonly apiEnv: () => ApiEnvironment;
  /** A client of the product-switch gateway on its fixed domain. */
  readonly productSwitchClient: () => Promise<MorvHttpClient>;
  readonly buildNumber: () => string;
  readonly watchdog?: MorvWatchdog;
}

/** The client of the payment back end: form, deposit, history, hosted pages and the page permission. */
export class PaymentService {
  /** Pending form loads; exactly one deposit bloc listens. */
  readonly depositFormController = new Subject<Promise<DepositForm>>();
  private readonly watchdog: MorvWatchdog;

  constructor(private readonly deps: PaymentServiceDependencies) {
    this.watchdog = deps.watchdog ?? MorvWatchdog.create("PaymentService");
  }

  /** A service for the current user of the container's session. */
  static create(): PaymentService {
    const factory = locator.find(MorvClientFactory);
    const session = locator.find(PaymentSessionToken);
    const domainService = locator.find(MorvDomainService);
    const brandOfUser = () => {
      const brand = session.customer()?.registerBrand;
      return brand === undefined ? locator.find(CompanyBrand) : CompanyBrand.create(brand);
    };
    return new PaymentService({
      client: factory.create(apiHostLabel, { user: session.clientUser }),
      language: () => session.getSupportedLanguageType(),
      toggles: () => locator.find(FeatureToggleCubitAbstract).state,
      webSiteDomain: () => brandOfUser().getWebSiteDomain({ domainRecordInfo: DomainRecordInfo.kelvoro }),
      isSecureDomain: () => (domainService.websiteDomain ?? domainService.currentDomain)?.https ?? false,
      apiEnv: () => EnvironmentPlugin.environment.apiEnv,
      productSwitchClient: async () =>
        factory.create(productSwitchHostLabel, {
          user: session.clientUser,
          fixDomain: await brandOfUser().getWebSiteDomain({
            domainRecordInfo: DomainRecordInfo.zarinBackend,
          }),
        }),
      buildNumber: () => EnvironmentPlugin.environment.buildNumber,
    });
  }

  /** Starts one form load at once; its outcome reaches the form stream's listener. */
  getPaymentMethod(): void {
    const load = this.loadForm();
    // The listener handles failures; this keeps an unobserved failure from being reported twice.
    load.catch(() => undefined);
    this.depositFormController.next(load);
  }

  private async loadForm(): Promise<DepositForm> {
    try {
      const response = await this.deps.client.get(
        `${paymentGraphQLPath}?query=${encodeURIComponent(depositFormQuery)}`,
      );
      if (response.statusCode !== 200) {
        throw new PaymentServiceException(
          `${prefix}api status code not returned 200, got error result: ${shownBody(JSON.stringify(decodeObject(response)))}`,
        );
      }
      const json = decodeObject(response);
      if (json.errors !== undefined && json.errors !== null) {
        throw new PaymentServiceException(`${prefix}api got error data: ${shownBody(bodyText(response))}`);
      }
      const data = asObject(json.data, "data");
      if (Object.keys(data).length === 0) {
        throw new PaymentServiceException(`${prefix}api got no data: ${shownBody(bodyText(response))}`);
      }
      return this.filterUnavailablePaymentMethod(DepositForm.from(data));
    } catch (error) {
      void this.watchdog.error("[Payment] get deposit data api got exception", error, StackTrace.of(error));
      throw error;
    }
  }

  /** Drops options without channels, then methods without options; maintenance stays for the views. */
  filterUnavailablePaymentMethod(form: DepositForm): DepositForm {
    const methods = form.availablePaymentMethods
      .map((method) =>
        method.withOptions(method.options.filter((option) => option.serviceProviderOptions.length > 0)),
      )
      .filter((method) => method.options.length > 0);
    return new DepositForm(methods, form.cdn);
  }

  /** Sends the deposit; an answer with GraphQL errors is an answer, not a failure. */
  async depositWithErrorMsg(request: DepositRequest): Promise<DepositResponse> {
    try {
      const language = await this.deps.language();
      const depositForm: Record<string, unknown> = {
        paymentMethod: request.paymentMethod,
        provider: request.provider,
        ...(request.bankCode === "null" ? {} : { bankCode: request.bankCode }),
        language: LanguageTypeExtensions.toValueString(language),
        amount: request.amount,
      };
      const response = await this.deps.client.postAsJson(paymentGraphQLPath, {
        object: { query: requestDepositMutation, variables: { depositForm } },
      });
      return DepositResponse.fromJson(decodeObject(response));
    } catch (error) {
      void this.watchdog.error("[Payment] execute deposit api got exception", error, StackTrace.of(error));
      throw error;
    }
  }

  /** The records of a period, in the back end's order. */
  async getHistoryData(filterDate: FilterDate): Promise<TransactionHistory[]> {
    try {
      const response = await this.deps.client.postAsJson(paymentGraphQLPath, {
        object: {
          query: historyQuery,
          variables: {
            startDateTime: filterDate.startText,
            endDateTime: filterDate.endText,
          },
        },
      });
      if (response.statusCode !== 200) {
        throw new PaymentServiceException(
          `${prefix}api status code not returned 200, got error result: ${shownBody(JSON.stringify(decodeObject(response)))}`,
        );
      }
      const json = decodeObject(response);
      if (json.errors !== undefined && json.errors !== null) {
        throw new PaymentServiceException(`${prefix}api got error data: ${shownBody(bodyText(response))}`);
      }
      return reqArray(asObject(json.data, "data"), "transactionHistoryRecords").map((item) =>
        TransactionHistory.fromJson(item),
      );
    } catch (error) {
      void this.watchdog.error("[Payment] get history data api got exception", error, StackTrace.of(error));
      throw error;
    }
  }

  /** The address of an operator's hosted payment page for the current user. */
  async switchPaymentPage(page: PaymentPage): Promise<string> {
    const viaOpener = this.deps
      .toggles()
      .isFeatureVersionEnable(FeatureToggleConstant.instance.productB2C.isEnablePaymentOAuthWebview, true);
    return viaOpener ? this.openerAddress(page) : this.productSwitchAddress(page);
  }

  private async openerAddress(page: PaymentPage): Promise<string> {
    try {
      const domain = await this.deps.webSiteDomain();
      const apiEnv = this.deps.apiEnv();
      const secure = this.deps.isSecureDomain();
      // The opener carries the session into the page: outside the stand-in it must never go over plain http.
      if (!secure && apiEnv !== ApiEnvironment.local) {
        throw new Error("the website domain is not a secure one");
      }
      const scheme = secure ? "https" : "http";
      const port = servicePort(apiEnv);
      const host = (label: string) => `${label}${domain}${port ? `:${port}` : ""}`;
      const inner = `${scheme}://${host(paymentSiteHostLabel)}/api/Welcome/productSwitch?Page=${page}&pf=app`;
      const language = LanguageTypeExtensions.toRfc5646(await this.deps.language());
      return `${scheme}://${host(apiHostLabel)}${openerPath}?url=${encodeURIComponent(inner)}&lang=${language}`;
    } catch (error) {
      throw new PaymentServiceException(`${prefix}construct payment URL error: ${describe(error)}`);
    }
  }

  private async productSwitchAddress(page: PaymentPage): Promise<string> {
    let response: NetResponse;
    try {
      const client = await this.deps.productSwitchClient();
      const buildNumber = this.deps.buildNumber();
      const language = LanguageTypeExtensions.toRfc5646(await this.deps.language());
      response = await client.postAsJson(
        `${productSwitchPath}?pf=app&buildNumber=${encodeURIComponent(buildNumber)}`,
        { object: { Product: "Payment", Page: page, LanguageType: language } },
      );
    } catch (error) {
      throw new PaymentServiceException(`${prefix}get withdraw page general error : ${describe(error)}`);
    }
    if (response.statusCode !== 200) throw new SwitchProductApiException(response.statusCode);
    try {
      const landingUrl = decodeObject(response).landingUrl;
      if (typeof landingUrl !== "string") throw new TypeError('the answer has no text "landingUrl"');
      return landingUrl;
    } catch (error) {
      throw new PaymentServiceException(`${prefix}get withdraw page general error : ${describe(error)}`);
    }
  }

  /** Whether the customer may use the operator's payment pages. */
  async paymentEnableActivation(custId: number): Promise<boolean> {
    const response = await this.deps.client.get(
      `${customerPathPrefix}/customer/${custId}/IsAllowToUseWebView`,
    );
    if (response.statusCode !== 200) {
      throw new PaymentServiceException(
        `${prefix}[More market payment] IsAllowToUseWebView api not 200 response. status code: ${response.statusCode}`,
      );
    }
    return PaymentAllowToUserWebViewData.fromMap(decodeObject(response)).data;
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
