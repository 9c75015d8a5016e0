import { Equatable } from "@platform/bloc";
import {
  asObject,
  type JsonObject,
  reqBool,
  reqInt,
  reqNumber,
  reqObject,
  reqString,
} from "exception_carrier";
import { byPriority, decimalOf, decimalText, normaliseUri, objectList, textForm } from "./json_text";
import { Selections } from "./selections";

/** The extra information of a crypto channel. */
export class ChannelExtraInfo extends Equatable {
  constructor(
    readonly cryptoCurrency: string,
    readonly cryptoCurrencyMinDepositAmount: number,
  ) {
    super();
  }

  static readonly empty = new ChannelExtraInfo("", 0);

  static from(value: unknown): ChannelExtraInfo {
    const json = asObject(value, "extraInfo");
    return new ChannelExtraInfo(
      reqString(json, "cryptoCurrency"),
      reqNumber(json, "cryptoCurrencyMinDepositAmount"),
    );
  }

  get props() {
    return [this.cryptoCurrency, this.cryptoCurrencyMinDepositAmount];
  }

  toJson(): JsonObject {
    return {
      cryptoCurrency: this.cryptoCurrency,
      cryptoCurrencyMinDepositAmount: this.cryptoCurrencyMinDepositAmount,
    };
  }
}

/** One service-provider channel of a bank option, with its own limits. */
export class Channel extends Equatable {
  constructor(
    readonly serviceProvider: string,
    readonly minDepositAmount: number,
    readonly maxDepositAmount: number,
    readonly isUm: boolean,
    readonly priority: number,
    readonly displayName: string,
    readonly hasTransferFee: boolean,
    readonly extraInfo: ChannelExtraInfo = ChannelExtraInfo.empty,
  ) {
    super();
  }

  static from(value: unknown): Channel {
    const json = asObject(value, "serviceProviderOptions[]");
    const extra = json.extraInfo;
    return new Channel(
      textForm(json.serviceProvider),
      decimalOf(json, "minDepositAmount"),
      decimalOf(json, "maxDepositAmount"),
      reqBool(json, "isUm"),
      reqInt(json, "priority"),
      textForm(json.displayName),
      reqBool(json, "hasTransferFee"),
      extra === undefined || extra === null ? ChannelExtraInfo.empty : ChannelExtraInfo.from(extra),
    );
  }

  /** The name as shown: a channel with a transfer fee carries "*". */
  getChannelDisplayName(): string {
    return this.hasTransferFee ? `${this.displayName}*` : this.displayName;
  }

  // The transfer fee and the extra information do not tell two channels apart.
  get props() {
    return [
      this.serviceProvider,
      this.minDepositAmount,
      this.maxDepositAmount,
      this.isUm,
      this.priority,
      this.displayName,
    ];
  }

  toJson(): JsonObject {
    return {
      serviceProvider: this.serviceProvider,
      minDepositAmount: decimalText(this.minDepositAmount),
      maxDepositAmount: decimalText(this.maxDepositAmount),
      isUm: this.isUm,
      priority: this.priority,
      displayName: this.displayName,
      hasTransferFee: this.hasTransferFee,
      extraInfo: this.extraInfo.toJson(),
    };
  }
}

/** One bank option of a payment method. */
export class MethodOptions extends Equatable {
  readonly serviceProviderOptions: readonly Channel[];

  constructor(
    readonly bankCode: string,
    serviceProviderOptions: readonly Channel[],
    readonly imagePath: string,
    readonly isUm: boolean,
    readonly priority: number,
  ) {
    super();
    this.serviceProviderOptions = byPriority(serviceProviderOptions);
  }

  static from(value: unknown): MethodOptions {
    const json = asObject(value, "options[]");
    return new MethodOptions(
      textForm(json.bankCode),
      objectList(json, "serviceProviderOptions").map(Channel.from),
      normaliseUri(textForm(json.imagePath)),
      reqBool(json, "isUm"),
      reqInt(json, "priority"),
    );
  }

  get showBniReminder(): boolean {
    return this.bankCode.toUpperCase() === "BNI";
  }

  get showTokenReminder(): boolean {
    const code = this.bankCode.toUpperCase();
    return code === "BNI" || code === "MDR";
  }

  get isOtherBank(): boolean {
    return this.bankCode.toLowerCase() === "other";
  }

  /** The same option with another channel list (the pruning keeps everything else). */
  withChannels(channels: readonly Channel[]): MethodOptions {
    return new MethodOptions(this.bankCode, channels, this.imagePath, this.isUm, this.priority);
  }

  get props() {
    return [this.bankCode, this.serviceProviderOptions, this.imagePath, this.isUm, this.priority];
  }

  toJson(): JsonObject {
    return {
      bankCode: this.bankCode,
      serviceProviderOptions: this.serviceProviderOptions.map((channel) => channel.toJson()),
      imagePath: this.imagePath,
      isUm: this.isUm,
      priority: this.priority,
    };
  }
}

/** One payment method with its bank options. */
export class Payment extends Equatable {
  readonly options: readonly MethodOptions[];

  constructor(
    readonly paymentMethod: string,
    options: readonly MethodOptions[],
    readonly isUm: boolean,
    readonly isNew: boolean,
    readonly imagePath: string,
    readonly priority: number,
    readonly isCrypto: boolean = false,
  ) {
    super();
    this.options = byPriority(options);
  }

  static from(value: unknown): Payment {
    const json = asObject(value, "availablePaymentMethods[]");
    const crypto = json.isCrypto;
    return new Payment(
      textForm(json.paymentMethod),
      objectList(json, "options").map(MethodOptions.from),
      reqBool(json, "isUm"),
      reqBool(json, "isNew"),
      normaliseUri(textForm(json.imagePath)),
      reqInt(json, "priority"),
      crypto === undefined || crypto === null ? false : reqBool(json, "isCrypto"),
    );
  }

  withOptions(options: readonly MethodOptions[]): Payment {
    return new Payment(
      this.paymentMethod,
      options,
      this.isUm,
      this.isNew,
      this.imagePath,
      this.priority,
      this.isCrypto,
    );
  }

  // Whether a method is a crypto one does not tell two methods apart.
  get props() {
    return [this.paymentMethod, this.options, this.isUm, this.isNew, this.imagePath, this.priority];
  }

  toJson(): JsonObject {
    return {
      paymentMethod: this.paymentMethod,
      options: this.options.map((option) => option.toJson()),
      isUm: this.isUm,
      isNew: this.isNew,
      isCrypto: this.isCrypto,
      imagePath: this.imagePath,
      priority: this.priority,
    };
  }
}

const available = <T extends { readonly isUm: boolean }>(entry: T | undefined): entry is T =>
  entry !== undefined && !entry.isUm;

/** The deposit form the back end offers: methods, their bank options and channels, and the CDN address. */
export class DepositForm extends Equatable {
  readonly availablePaymentMethods: readonly Payment[];

  constructor(
    availablePaymentMethods: readonly Payment[],
    readonly cdn: string,
  ) {
    super();
    this.availablePaymentMethods = byPriority(availablePaymentMethods);
  }

  static readonly empty = new DepositForm([], "");

  /** Reads the stored form ("availablePaymentMethods") or the GraphQL answer ("availablePaymentOptions"). */
  static from(value: unknown): DepositForm {
    const json = asObject(value, "the deposit form");
    const key = "availablePaymentMethods" in json ? "availablePaymentMethods" : "availablePaymentOptions";
    return new DepositForm(objectList(json, key).map(Payment.from), textForm(reqObject(json, "config").cdn));
  }

  get props() {
    return [this.availablePaymentMethods, this.cdn];
  }

  toJson(): JsonObject {
    return {
      availablePaymentMethods: this.availablePaymentMethods.map((method) => method.toJson()),
      config: { cdn: this.cdn },
    };
  }

  private method(index: number): Payment | undefined {
    return this.availablePaymentMethods[index];
  }

  selectedPaymentIndex(paymentMethod: string): number {
    return this.availablePaymentMethods.findIndex(
      (method) => !method.isUm && method.paymentMethod === paymentMethod,
    );
  }

  selectedBankIndex(methodIndex: number, bankCode: string): number {
    return (this.method(methodIndex)?.options ?? []).findIndex(
      (option) => !option.isUm && option.bankCode === bankCode,
    );
  }

  selectedChannelIndex(methodIndex: number, optionIndex: number, channelName: string): number {
    const channels = this.method(methodIndex)?.options[optionIndex]?.serviceProviderOptions ?? [];
    return channels.findIndex((channel) => !channel.isUm && channel.displayName === channelName);
  }

  firstAvailablePayment(): string {
    return this.availablePaymentMethods.find((method) => !method.isUm)?.paymentMethod ?? "";
  }

  firstAvailableBank(methodIndex: number): string {
    return this.method(methodIndex)?.options.find((option) => !option.isUm)?.bankCode ?? "";
  }

  firstAvailableChannel(methodIndex: number, optionIndex: number): string {
    const channels = this.method(methodIndex)?.options[optionIndex]?.serviceProviderOptions ?? [];
    return channels.find((channel) => !channel.isUm)?.displayName ?? "";
  }

  getLastSelectedOrDefaultPayment(selections: Selections): string {
    const chosen = selections.selectedPaymentMethod;
    return chosen !== "" && this.selectedPaymentIndex(chosen) >= 0 ? chosen : this.firstAvailablePayment();
  }

  getLastSelectedOrDefaultBank(paymentMethod: string, selections: Selections): string {
    if (paymentMethod === "") return "";
    const methodIndex = this.selectedPaymentIndex(paymentMethod);
    const method = this.method(methodIndex);
    if (!method || method.options.length === 0) return "";
    return this.selectedBankIndex(methodIndex, selections.selectedBank) >= 0
      ? selections.selectedBank
      : this.firstAvailableBank(methodIndex);
  }

  getLastSelectedOrDefaultChannel(paymentMethod: string, bankCode: string, selections: Selections): string {
    if (paymentMethod === "") return "";
    const methodIndex = this.selectedPaymentIndex(paymentMethod);
    const optionIndex = this.selectedBankIndex(methodIndex, bankCode);
    const option = this.method(methodIndex)?.options[optionIndex];
    if (optionIndex < 0 || !option || option.serviceProviderOptions.length === 0) return "";
    const chosen = selections.selectedChannel;
    return chosen !== "" && this.selectedChannelIndex(methodIndex, optionIndex, chosen) >= 0
      ? chosen
      : this.firstAvailableChannel(methodIndex, optionIndex);
  }

  /** The first method, option and channel that are all available; the empty choice when there is none. */
  firstAvailableSelection(amount: number, isBankTokenChecked: boolean): Selections {
    for (const method of this.availablePaymentMethods) {
      if (!available(method)) continue;
      for (const option of method.options) {
        if (!available(option)) continue;
        const channel = option.serviceProviderOptions.find((entry) => !entry.isUm);
        if (channel) {
          return new Selections(
            method.paymentMethod,
            option.bankCode,
            channel.displayName,
            amount,
            isBankTokenChecked,
          );
        }
      }
    }
    return Selections.empty;
  }
}
