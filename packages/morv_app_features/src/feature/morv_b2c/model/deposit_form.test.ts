/*
 * Pins down how a deposit form is read from raw data, how a default choice is made from it, how a
 * request is built from that choice and how an error code becomes a message. The small builders
 * produce the raw data level by level: methods hold banks, and banks hold channels. Each test
 * changes just the priority, maintenance flag or field it is about.
 */
import { Locale, Morvl10nS } from "morv_l10n";
import { beforeAll, describe, expect, it } from "vitest";
import { idrFormAnswer } from "../testing/payment_test_kit";
import { Channel, DepositForm, MethodOptions, Payment } from "./deposit_form";
import { DepositRequest, NoSuchElementError } from "./deposit_request";
import { DepositResponse } from "./deposit_response";
import { Selections } from "./selections";

/**
 * The provider is the display name in upper case, so a test can tell the value sent from the name
 * shown. The extra fields are spread last and therefore override the defaults.
 */
const channelJson = (name: string, priority: number, isUm = false, extra = {}) => ({
  serviceProvider: name.toUpperCase(),
  displayName: name,
  imagePath: "/p.png",
  minDepositAmount: 100,
  maxDepositAmount: 1000,
  isUm,
  priority,
  hasTransferFee: false,
  ...extra,
});
/**
 * The flag given here marks the bank itself, apart from the flags of its channels.
 */
const optionJson = (bankCode: string | null, priority: number, channels: unknown[], isUm = false) => ({
  bankCode,
  isUm,
  imagePath: "/b.png",
  priority,
  serviceProviderOptions: channels,
});
const methodJson = (paymentMethod: string, priority: number, options: unknown[], isUm = false) => ({
  paymentMethod,
  imagePath: "/m.png",
  isUm,
  isNew: false,
  priority,
  options,
});
const formOf = (methods: unknown[]) =>
  DepositForm.from({ availablePaymentMethods: methods, config: { cdn: "c" } });

describe("reading the deposit form", () => {
  it("reads a stored form and a GraphQL answer with the same content alike, and prefers the stored key", () => {
    const answer = idrFormAnswer();
    const fromAnswer = DepositForm.from(answer);
    // Going through JSON text leaves only what storage can hold, so the comparison would catch a
    // value that does not survive saving.
    const stored = DepositForm.from(JSON.parse(JSON.stringify(fromAnswer.toJson())));
    expect(stored.equals(fromAnswer)).toBe(true);
    // The answer's own content is still present beside the stored key; the empty result shows that
    // the stored key wins even when its list is empty.
    const both = DepositForm.from({ ...answer, availablePaymentMethods: [] });
    expect(both.availablePaymentMethods).toEqual([]);
  });

  it("reads a text limit as a decimal, writes it as a decimal text and reads it back the same", () => {
    const channel = Channel.from(channelJson("Fast", 1, false, { minDepositAmount: "50" }));
    expect(channel.minDepositAmount).toBe(50);
    expect(channel.toJson().minDepositAmount).toBe("50.0");
    expect(Channel.from(channel.toJson()).minDepositAmount).toBe(50);
    // A limit that is no number and a limit that is absent both throw, so neither silently turns
    // into 0 or another default.
    expect(() => Channel.from(channelJson("Bad", 1, false, { minDepositAmount: "fifty" }))).toThrow();
    expect(() => Channel.from({ ...channelJson("None", 1), minDepositAmount: undefined })).toThrow();
  });

  // The result is the four-letter text, not a null value, so a check for null on a bank code that
  // was read would not match.
  it("keeps a null bank code as the text null", () => {
    expect(MethodOptions.from(optionJson(null, 1, [])).bankCode).toBe("null");
  });

  it("holds methods, banks and channels in priority order", () => {
    // Each level is supplied out of order, so sorting the methods alone would not be enough to
    // pass.
    const channels = [channelJson("C3", 3), channelJson("C1", 1), channelJson("C2", 2)];
    const options = [3, 1, 2].map((p) => optionJson(`B${p}`, p, channels));
    const form = formOf([3, 1, 2].map((p) => methodJson(`M${p}`, p, options)));
    expect(form.availablePaymentMethods.map((m) => m.priority)).toEqual([1, 2, 3]);
    expect(form.availablePaymentMethods[0]!.options.map((o) => o.priority)).toEqual([1, 2, 3]);
    expect(
      form.availablePaymentMethods[0]!.options[0]!.serviceProviderOptions.map((c) => c.displayName),
    ).toEqual(["C1", "C2", "C3"]);
  });

  it("normalises image addresses and refuses one that does not parse", () => {
    // The scheme and host become lower case and the space becomes %20. The second address has no
    // host and stays relative, with just its space encoded.
    const method = Payment.from({ ...methodJson("M", 1, []), imagePath: "HTTP://CDN.Example/a b.png" });
    expect(method.imagePath).toBe("http://cdn.example/a%20b.png");
    expect(Payment.from({ ...methodJson("M", 1, []), imagePath: "/images/a b.png" }).imagePath).toBe(
      "/images/a%20b.png",
    );
    // The bracket is never closed, so the host cannot be parsed and the error appears while
    // reading the form, not later when the image is shown.
    expect(() => Payment.from({ ...methodJson("M", 1, []), imagePath: "http://[bad" })).toThrow();
  });

  it("shows a transfer-fee channel with a star but sends it by its plain name", () => {
    const form = formOf([
      methodJson("M", 1, [optionJson("B", 1, [channelJson("Fee", 1, false, { hasTransferFee: true })])]),
    ]);
    const channel = form.availablePaymentMethods[0]!.options[0]!.serviceProviderOptions[0]!;
    // The star belongs to the shown name only. A selection has to carry "Fee", from which the
    // request finds the channel and takes its provider "FEE".
    expect(channel.getChannelDisplayName()).toBe("Fee*");
    expect(DepositRequest.from(form, new Selections("M", "B", "Fee", 500, false)).provider).toBe("FEE");
  });
});

describe("choosing from the form", () => {
  it("moves a choice whose channel went under maintenance to the first available channel of the same bank", () => {
    const form = formOf([
      methodJson("M", 1, [optionJson("B", 1, [channelJson("Old", 1, true), channelJson("New", 2)])]),
    ]);
    const previous = new Selections("M", "B", "Old", 500, false);
    const channel = form.getLastSelectedOrDefaultChannel("M", "B", previous);
    expect(channel).toBe("New");
    // The comparison returns the name that was given up, "Old", and not its replacement.
    expect(previous.differentOption(new Selections("M", "B", channel, 500, false))).toBe("Old");
  });

  it("passes over a method whose banks offer only channels under maintenance", () => {
    // Neither the first method nor its banks are flagged, only their channels, so availability has
    // to be judged down to the channel.
    const form = formOf([
      methodJson("First", 1, [
        optionJson("B1", 1, [channelJson("X", 1, true)]),
        optionJson("B2", 2, [channelJson("Y", 1, true)]),
      ]),
      methodJson("Second", 2, [optionJson("B3", 1, [channelJson("Z", 1)])]),
    ]);
    // The amount 700 and the flag true come back unchanged in the selection; only the method, bank
    // and channel are chosen by the form.
    expect(form.firstAvailableSelection(700, true)).toEqual(new Selections("Second", "B3", "Z", 700, true));
    // A form without methods yields the empty selection instead of throwing.
    expect(formOf([]).firstAvailableSelection(700, true).equals(Selections.empty)).toBe(true);
  });

  it("gives an empty bank and channel for a method whose banks are all under maintenance", () => {
    // The opposite case: the bank is flagged while its channel is not, and the bank's flag alone
    // rules it out. The empty bank is then passed on to the channel lookup, which must answer with
    // an empty name rather than fail.
    const form = formOf([methodJson("M", 1, [optionJson("B", 1, [channelJson("C", 1)], true)])]);
    expect(form.getLastSelectedOrDefaultBank("M", Selections.empty)).toBe("");
    expect(form.getLastSelectedOrDefaultChannel("M", "", Selections.empty)).toBe("");
  });

  it("fails to build a request from a choice that matches nothing", () => {
    const form = DepositForm.from(idrFormAnswer());
    // Unlike the default lookups above, building a request does not fall back to another option:
    // an unknown method throws, and so does an unknown channel name.
    expect(() => DepositRequest.from(form, new Selections("NOPE", "BNI", "DG Pay", 1, false))).toThrow(
      NoSuchElementError,
    );
    expect(() =>
      DepositRequest.from(form, new Selections("INTERNET_BANKING", "BNI", "Nope", 1, false)),
    ).toThrow(NoSuchElementError);
  });
});

describe("the deposit answer's errors", () => {
  // The expected sentences are English, so that locale has to be loaded before the first message
  // is asked for.
  beforeAll(async () => {
    await Morvl10nS.load(new Locale("en"));
  });

  it.each([
    [
      "101",
      "m_error_deposit_closed_suspend",
      "Unable to process your deposit request. Please contact us via Live Chat.",
    ],
    ["201", "m_deposit_limit_error_msg", "You have exceeded your deposit limit."],
    [
      "202",
      "t_payment_method_um_toast",
      "This payment method is under maintenance, please choose another payment method.",
    ],
    ["301", "t_multi_login_toast_content", "No multiple logins. Please log in again to continue playing."],
    ["99999", "m_error_general_error_later_desc", "Something went wrong, please try again later."],
    ["500", "m_error_general_error_later_desc", "Something went wrong, please try again later."],
    ["", "m_error_general_error_later_desc", "Something went wrong, please try again later."],
    // A code that names a member every object has is still just another code.
    ["constructor", "m_error_general_error_later_desc", "Something went wrong, please try again later."],
    ["toString", "m_error_general_error_later_desc", "Something went wrong, please try again later."],
  ])("code %j gives %s", (code, key, text) => {
    // The answer's own message, "no", turns up in neither result; the key and the sentence both
    // follow from the code in the extensions.
    const response = DepositResponse.fromJson({
      errors: [{ message: "no", extensions: { code } }],
      data: null,
    });
    expect(response.getErrorMsgForGa()).toBe(key);
    expect(response.getErrorMsg()).toBe(text);
  });

  it("reads an answer without errors and data as an empty address", () => {
    // Missing errors become an empty list and missing data an empty uri, so a reader can follow
    // the path down to the uri without null checks.
    const response = DepositResponse.fromJson({});
    expect([response.errors.length, response.data.requestDeposit.uri]).toEqual([0, ""]);
  });
});
