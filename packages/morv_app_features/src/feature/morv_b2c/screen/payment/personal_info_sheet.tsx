/*
 * Draws a modal form for a customer's name and birth date, with gender, mobile number and e-mail
 * added when a country code and a feature switch allow it. Typed values go as events to a form
 * bloc made by the sheet, and its state decides whether Continue can be pressed. Continue passes
 * that state to the flow bloc handed in by the caller, and the outcome comes back as a flow state,
 * shown as a toast or as the error-code dialog. Birth-date errors live in a cubit of their own,
 * refreshed when a date box loses the focus. Leaving by "Later" goes through a confirmation first.
 */
import { useBlocListener, useBlocState } from "@platform/bloc/react";
import { useNavigator } from "@platform/navigation";
import { Colors, MorvColors, TextStyleExtension, TextTemplate, toCssColor } from "morv_app_resource";
import { InputField, personalInfoFields, personalInfoGuide, Toast } from "morv_component";
import { Morvl10nS, parseInlineTags, translate } from "morv_l10n";
import { Product } from "morv_utils/feature_toggle";
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";
import { useInView } from "react-intersection-observer";
import { LiveChat } from "../../../../shared/live_chat/live_chat";
import { useLiveChatContext } from "../../../../shared/live_chat/live_chat_context";
import type { DobFlowBloc } from "../../bloc/dob_flow/dob_flow_bloc";
import { RetryCheckDob, UpdateDob } from "../../bloc/dob_flow/dob_flow_event";
import {
  DobIsNotFinish,
  DobWithErrorCode,
  UpdateDobFailure,
  UpdateDobSuccess,
} from "../../bloc/dob_flow/dob_flow_state";
import { PersonalInformationBloc } from "../../bloc/personal_information/personal_information_bloc";
import {
  UpdatePersonalEmail,
  UpdatePersonalInfoDay,
  UpdatePersonalInfoFirstName,
  UpdatePersonalInfoGender,
  UpdatePersonalInfoIgnoreLastName,
  UpdatePersonalInfoLastName,
  UpdatePersonalInfoMonth,
  UpdatePersonalInfoYear,
  UpdatePersonalPhoneNumber,
} from "../../bloc/personal_information/personal_information_event";
import { DobValidateCubit, dobValidateMessage } from "../../cubit/dob_validate_cubit";
import type { PaymentScreenServices } from "./payment_screen_services";
import { useOwned } from "./use_owned";

/** An error text that reports itself to analytics each time it becomes more than half visible. */
function ReminderText(props: {
  testId: string;
  /**
   * The translation key of the message, logged in place of the text so that the entry is the same
   * in every language.
   */
  reminderKey: string;
  text: string;
  logEvent: PaymentScreenServices["logEvent"];
}) {
  const { ref } = useInView({
    threshold: 0.5,
    // The observer calls this when the text goes out of view as well as when it comes in, so the
    // check keeps departures out of the log.
    onChange: (inView) => {
      if (inView) props.logEvent("reminder_view", { content: props.reminderKey });
    },
  });
  return (
    <span
      ref={ref}
      data-testid={props.testId}
      style={{ color: red, ...TextStyleExtension.css(TextTemplate.bodySizeSBold, { scale: 11 / 12 }) }}
    >
      {props.text}
    </span>
  );
}

const blue = toCssColor(Colors.brandBlue);

/** What each birth-date box takes, as the date is written: DD/MM/YYYY. */
const dateBoxFormats = { day: "DD", month: "MM", year: "YYYY" } as const;
/**
 * ReminderText above uses this constant, which works because it is read at render time, after the
 * whole module has been evaluated.
 */
const red = toCssColor(Colors.errorRed);
/**
 * Used by the three date boxes. With border-box the border and padding stay inside the 34 pixels
 * of height.
 */
const field: CSSProperties = {
  width: "100%",
  height: 34,
  border: `1px solid ${blue}`,
  borderRadius: 6,
  padding: "0 8px",
  boxSizing: "border-box",
};
/**
 * A primary button is white on blue, any other blue on white. The disabled argument only fades the
 * look; the caller must also set the button's own disabled attribute to stop presses.
 */
const button = (primary: boolean, disabled = false): CSSProperties => ({
  flex: 1,
  height: 40,
  borderRadius: 20,
  border: `1px solid ${blue}`,
  fontWeight: 700,
  color: primary ? toCssColor(Colors.white) : blue,
  background: primary ? blue : toCssColor(Colors.white),
  // A disabled button is the same button at a quarter of its opacity.
  opacity: disabled ? 0.25 : undefined,
});

/**
 * Accepts a text made wholly of digits: "08" gives 8 and "1990" gives 1990. An empty text fails
 * the pattern and gives 0, which is how a cleared date box reaches the form bloc.
 */
const numberOf = (text: string) => (/^\d+$/.test(text) ? Number(text) : 0);

/**
 * The personal-information sheet over the deposit form. Its barrier ignores taps: the sheet leaves only
 * through "Later" then "Leave", the error-code dialog, or a stored form.
 */
export function PersonalInfoSheet(props: { services: PaymentScreenServices; flow: DobFlowBloc }) {
  const { services, flow } = props;
  const navigator = useNavigator();
  // Null for a guest, so each use below needs a fallback or a check.
  const customer = services.session.customer();
  // This bloc holds what has been typed, while flow holds what became of sending it. Keeping them
  // apart lets the flow change state without touching the form's values.
  const bloc = useOwned(() => new PersonalInformationBloc(services.appClient(), services.session));
  const state = useBlocState(bloc);
  const flowState = useBlocState(flow);
  // Only checkDate below feeds this cubit, so a date error stays as it is while the customer types
  // and is judged again when a date box is left.
  const dobCheck = useOwned(() => new DobValidateCubit());
  const dobState = useBlocState(dobCheck);
  const dateError = dobValidateMessage(dobState.type);
  const chatContext = useLiveChatContext();
  // checkDate compares these elements with the one about to receive the focus, which is why the
  // date boxes need refs.
  const boxes = {
    day: useRef<HTMLInputElement>(null),
    month: useRef<HTMLInputElement>(null),
    year: useRef<HTMLInputElement>(null),
  };
  const [confirming, setConfirming] = useState(false);
  // The three texts are kept as typed beside the numbers in the form bloc. "08" thus stays "08" on
  // the screen while the bloc gets 8, and an empty box can be told from a typed zero.
  const [day, setDay] = useState("");
  const [month, setMonth] = useState("");
  const [year, setYear] = useState("");
  const isB2B2CDob = services.toggles().isFeatureEnabled(Product.menu, "is_B2B2C_DOB_enable", false);
  // The code of the answer that opened the sheet: the flow moves on to the submission's outcome while the
  // sheet stays, and the extended form must not fold away with it.
  const [countryCode] = useState(() =>
    flowState instanceof DobIsNotFinish ? flowState.mobileCountryCode : null,
  );
  // With code "62" and the switch on, the extra parts show; a missing code or a switched-off
  // feature hides them. A sheet opened in a state other than DobIsNotFinish has no code and so
  // stays short.
  const extended = countryCode !== null && isB2B2CDob;
  const allowed = state.isAllowedToContinue(isB2B2CDob);
  // A guest has no currency, so -1 is passed. The calling code is empty only when countryCode is
  // null or itself empty; in the null case the mobile box is not drawn at all.
  const fields = personalInfoFields(Morvl10nS.current, {
    callingCode: countryCode ?? "",
    currencyId: customer?.currencyId ?? -1,
  });

  // Toasts belong in a listener because it runs on a new state, whereas code in the render body
  // would show them again with every redraw. Neither branch closes the sheet, and DobWithErrorCode
  // is absent here because it is drawn as a dialog further down.
  useBlocListener(flow, (next) => {
    if (next instanceof UpdateDobSuccess)
      void Toast.success(translate("m_personal_info_update_success"), "m_personal_info_update_success");
    if (next instanceof UpdateDobFailure)
      void Toast.error(
        translate("m_error_general_error_later_desc_line_break"),
        "m_error_general_error_later_desc_line_break",
      );
  });

  // Pops every route above the first one, not just the topmost, so leaving the sheet also leaves
  // the screens beneath it down to the first.
  const leaveAll = () => navigator.popUntil((route) => route.isFirst);
  // A box left for another box still counts as filled in while that other box has the focus.
  const checkDate = (next: EventTarget | null) => {
    // Example: with 17 typed as the day, pressing Tab moves to the month. Day is present by its
    // text, month because it receives the focus, and year is not present. When the focus goes to
    // no other element, next is null and only the texts count.
    const present = (name: "day" | "month" | "year", text: string) =>
      text !== "" || boxes[name].current === next;
    // Reads bloc.state at the moment of the blur instead of the state captured by the last render,
    // so the numbers checked are the bloc's current ones.
    dobCheck.validate(bloc.state, {
      day: present("day", day),
      month: present("month", month),
      year: present("year", year),
    });
  };
  // One event name covers both a dialog's appearance and its button presses. An appearance has no
  // btn key at all, rather than one set to undefined, so the two can be told apart.
  const alertView = (content: string, btn?: string) =>
    services.logEvent("alert_view", btn === undefined ? { content } : { content, btn });

  return (
    <div
      data-testid="personal_info_barrier"
      style={{
        position: "fixed",
        inset: 0,
        zIndex: 40,
        background: toCssColor(MorvColors.black_opacity80),
        display: "flex",
        alignItems: "flex-end",
      }}
    >
      {/* A tap on the sheet away from a box hides the keyboard: the box loses the focus, and its date check
          says what is wrong with the date. */}
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the tap only moves the focus away from a box */}
      <div
        data-testid="personal_info_sheet"
        onPointerDown={(down) => {
          // The document's active element is looked up because the tap's target is the thing
          // touched, not the box that holds the focus.
          const focused = down.currentTarget.ownerDocument.activeElement;
          // The target is compared so that a tap inside the focused box, for instance to move the
          // caret, does not take its focus away.
          if (focused instanceof HTMLInputElement && down.target !== focused) focused.blur();
        }}
        style={{
          background: toCssColor(Colors.white),
          width: "100%",
          maxHeight: "90%",
          overflowY: "auto",
          borderRadius: "12px 12px 0 0",
          padding: 16,
          boxSizing: "border-box",
          // The sheet's texts and labels are drawn dark on its white, not in the page's white.
          color: blue,
        }}
      >
        <div data-testid="personal_info_title">
          <h2
            style={{ color: blue, ...TextStyleExtension.css(TextTemplate.bodySizeLBold), margin: "0 0 8px" }}
          >
            {translate("t_personal_information")}
          </h2>
          <p
            data-testid="personal_info_content"
            style={{ ...TextStyleExtension.css(TextTemplate.bodySizeS), textAlign: "center" }}
          >
            {/* The "blue" part is bold in the accent colour; it is no link. */}
            {parseInlineTags(translate("t_personal_info_content"), ["blue"]).map((span, index) => (
              <span
                // biome-ignore lint/suspicious/noArrayIndexKey: the runs are positions in one text
                key={index}
                style={
                  span.tags.includes("blue")
                    ? { fontWeight: 700, color: toCssColor(Colors.blue8) }
                    : undefined
                }
              >
                {span.text}
              </span>
            ))}
          </p>
        </div>
        <div data-testid="personal_info_firstName">
          <InputField
            {...fields.firstName}
            identifier="personal_info_first_name"
            guide={personalInfoGuide(fields.firstName.guideText)}
            onChanged={(text) => bloc.add(new UpdatePersonalInfoFirstName(text))}
          />
        </div>
        <div data-testid="personal_info_lastName">
          <InputField
            {...fields.lastName}
            identifier="personal_info_last_name"
            guide={personalInfoGuide(fields.lastName.guideText)}
            onChanged={(text) => bloc.add(new UpdatePersonalInfoLastName(text))}
            onIgnoreChanged={(ignored) => bloc.add(new UpdatePersonalInfoIgnoreLastName(ignored))}
          />
        </div>
        {extended ? (
          <div data-testid="personal_info_gender" style={{ margin: "8px 0" }}>
            {TextStyleExtension.text(TextTemplate.bodySizeS, translate("t_gender"), {
              color: Colors.brandBlue,
            })}
            <div role="radiogroup" style={{ display: "flex", gap: 12, marginTop: 4 }}>
              {(["Male", "Female"] as const).map((option) => (
                <label
                  key={option}
                  data-testid={`personal_info_gender_${option}`}
                  style={{
                    display: "flex",
                    alignItems: "center",
                    gap: 6,
                    ...TextStyleExtension.css(TextTemplate.bodySizeS),
                  }}
                >
                  <input
                    type="radio"
                    name="gender"
                    checked={state.gender === option[0]}
                    onChange={() => bloc.add(new UpdatePersonalInfoGender(option[0]))}
                  />
                  {translate(option === "Male" ? "t_male" : "t_female")}
                </label>
              ))}
            </div>
          </div>
        ) : null}
        <div data-testid="personal_info_DOB" style={{ margin: "8px 0" }}>
          {translate("t_date_of_birth")}
          <div style={{ display: "flex", gap: 6 }}>
            {(
              [
                ["day", day, setDay, (v: number) => new UpdatePersonalInfoDay(v), 2],
                ["month", month, setMonth, (v: number) => new UpdatePersonalInfoMonth(v), 2],
                ["year", year, setYear, (v: number) => new UpdatePersonalInfoYear(v), 4],
              ] as const
            ).map(([name, value, set, event, length]) => (
              <input
                key={name}
                ref={boxes[name]}
                data-testid={`personal_info_${name}`}
                // Each box says which part of the date it takes, in the order DD/MM/YYYY.
                aria-label={`${translate("t_date_of_birth")} ${dateBoxFormats[name]}`}
                placeholder={dateBoxFormats[name]}
                inputMode="numeric"
                maxLength={length}
                style={field}
                value={value}
                onChange={(change) => {
                  // Drops everything but digits and then cuts to the box's length, so "8/" becomes
                  // "8". The cut is repeated here because maxLength limits what a user types, not
                  // values set by script. After this, numberOf sees only digits or an empty text.
                  const text = change.target.value.replace(/\D/g, "").slice(0, length);
                  set(text);
                  // The event maker comes from the box's own row above, so one handler serves day,
                  // month and year.
                  bloc.add(event(numberOf(text)));
                }}
                onBlur={(blur) => checkDate(blur.relatedTarget)}
              />
            ))}
          </div>
          {dateError ? (
            <ReminderText
              testId="personal_info_date_error"
              reminderKey={dateError.key}
              text={translate(dateError.key, undefined, { args: [...dateError.args] })}
              logEvent={services.logEvent}
            />
          ) : null}
        </div>
        {extended ? (
          <>
            <div data-testid="personal_info_mobileNumber">
              <InputField
                {...fields.mobileNumber}
                identifier="personal_info_mobile"
                guide={personalInfoGuide(fields.mobileNumber.guideText)}
                onChanged={(text) => bloc.add(new UpdatePersonalPhoneNumber(countryCode, text))}
              />
            </div>
            <div data-testid="personal_info_email">
              <InputField
                {...fields.email}
                identifier="personal_info_email_input"
                guide={personalInfoGuide(fields.email.guideText)}
                onChanged={(text) => bloc.add(new UpdatePersonalEmail(text))}
              />
            </div>
          </>
        ) : null}
        <div style={{ display: "flex", gap: 8, marginTop: 12 }}>
          <button
            type="button"
            data-testid="later_button"
            style={button(false)}
            onClick={() => {
              services.logEvent("personalinfo_later", {});
              // Nothing is left yet: this only opens the confirmation, and the form stays mounted
              // underneath with its values.
              setConfirming(true);
            }}
          >
            {translate("b_later")}
          </button>
          <button
            type="button"
            data-testid="continue_button"
            disabled={!allowed}
            style={button(true, !allowed)}
            onClick={() => {
              // Logged ahead of the account check, so a guest's press is counted even though it
              // sends nothing.
              services.logEvent("personalinfo_continue", {});
              // Only a logged-in account's form is stored; a guest's press goes no further.
              const account = services.session.customer();
              // The customer is read again at the press, so the id belongs to the account present
              // now and not at the last render. The sheet stays open after sending; the flow's
              // next state decides what is shown.
              if (account) flow.add(new UpdateDob(state, account.custId));
            }}
          >
            {translate("b_continue")}
          </button>
        </div>
      </div>
      {confirming ? (
        <Dialog
          onShown={() => alertView("t_are_you_sure")}
          testId="are_you_sure_dialog"
          title={translate("t_are_you_sure")}
          body={translate("t_are_you_sure_desc")}
        >
          <button
            type="button"
            data-testid="are_you_sure_leave"
            style={button(false)}
            onClick={() => {
              // The choice is logged before the routes are popped, while the sheet is still in
              // place.
              alertView("t_are_you_sure", "t_leave");
              leaveAll();
            }}
          >
            {translate("t_leave")}
          </button>
          <button
            type="button"
            data-testid="are_you_sure_stay"
            style={button(true)}
            onClick={() => {
              alertView("t_are_you_sure", "t_stay_here");
              // Takes the dialog out of the tree. A later press on "Later" mounts a new one, which
              // logs its appearance again.
              setConfirming(false);
            }}
          >
            {translate("t_stay_here")}
          </button>
        </Dialog>
      ) : null}
      {flowState instanceof DobWithErrorCode ? (
        <Dialog
          onShown={() => alertView("m_personal_info_update_unsuccessful")}
          testId="error_code_dialog"
          title={translate("m_personal_info_update_unsuccessful")}
          body={translate("m_personal_info_error_message")}
          extra={
            <>
              {/* The code is shown for the customer to quote to live chat. */}
              <p data-testid="error_code" style={{ color: red, fontWeight: 700, margin: "0 0 4px" }}>
                {flowState.errorCode}
              </p>
              <p
                data-testid="error_time"
                style={{
                  color: toCssColor(Colors.inkGrey),
                  ...TextStyleExtension.css(TextTemplate.bodySizeS, { scale: 11 / 12 }),
                  margin: "0 0 8px",
                }}
              >
                {flowState.errorTime}
              </p>
            </>
          }
          column
        >
          <button
            type="button"
            data-testid="error_code_live_chat"
            style={button(true)}
            onClick={() => {
              // Opening the chat leaves the flow's state alone, so the dialog with the code stays
              // up for the customer to read from.
              alertView("m_personal_info_update_unsuccessful", "b_open_live_chat");
              void new LiveChat(chatContext, {
                currentScreen: "deposit",
                // The press was already logged above as alert_view. This callback, run by
                // LiveChat, records the same button under the separate name alert_btn.
                analyticsOpenCallback: () =>
                  services.logEvent("alert_btn", {
                    content: "m_personal_info_update_unsuccessful",
                    btn: "b_open_live_chat",
                  }),
              }).open();
            }}
          >
            {translate("b_open_live_chat")}
          </button>
          <button
            type="button"
            data-testid="close_button"
            style={button(false)}
            onClick={() => {
              alertView("m_personal_info_update_unsuccessful", "b_close");
              // Close does not hide the dialog by itself: it is drawn for as long as the flow is
              // in DobWithErrorCode, so it goes away when the flow emits another state or the
              // routes are popped. Of the two callbacks only the second acts, returning to the
              // first route. Without a customer the login name is sent as an empty text.
              flow.add(
                new RetryCheckDob(
                  customer?.loginName ?? "",
                  () => undefined,
                  () => leaveAll(),
                ),
              );
            }}
          >
            {translate("b_close")}
          </button>
        </Dialog>
      ) : null}
    </div>
  );
}

/**
 * A centred box shared by the confirmation and the error-code message. Its fixed layer covers the
 * whole window above the sheet, so the form's buttons cannot be pressed while it is up. If both
 * dialogs are open, the error-code one lies on top, as it comes later in the tree at the same
 * zIndex.
 */
function Dialog(props: {
  testId: string;
  title: string;
  body: string;
  children: ReactNode;
  /**
   * Called once for each time the dialog is mounted, not on redraws.
   */
  onShown: () => void;
  /** Shown between the text and the buttons. */
  extra?: ReactNode;
  /** Buttons one above the other instead of side by side. */
  column?: boolean;
}) {
  // The parent passes a new arrow function on every render. Holding the first one in a ref lets
  // the effect below do without dependencies; listing the function as one would log another
  // appearance with each redraw.
  const shown = useRef(props.onShown);
  useEffect(() => shown.current(), []);
  return (
    <div
      style={{
        position: "fixed",
        inset: 0,
        zIndex: 45,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <div
        data-testid={props.testId}
        // Dark texts on the dialog's white, not the page's white.
        style={{
          background: toCssColor(Colors.white),
          color: blue,
          borderRadius: 12,
          padding: 16,
          width: "80%",
        }}
      >
        <h3 style={{ color: blue, margin: "0 0 8px" }}>{props.title}</h3>
        <p style={{ ...TextStyleExtension.css(TextTemplate.bodySizeS) }}>{props.body}</p>
        {props.extra}
        <div style={{ display: "flex", flexDirection: props.column ? "column" : "row", gap: 8 }}>
          {props.children}
        </div>
      </div>
    </div>
  );
}
