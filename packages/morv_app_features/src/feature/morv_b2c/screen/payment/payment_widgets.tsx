import { DialogRoute, type NavigatorState, type Route } from "@platform/navigation";
import {
  type Color,
  Colors,
  PrimaryColors,
  TextStyleExtension,
  TextTemplate,
  textStyleToCss,
  toCssColor,
  withOpacity,
} from "morv_app_resource";
import { parseInlineTags, translate } from "morv_l10n";
import { frameVh, Loading } from "morv_pure_component";
import { type CSSProperties, Fragment, type ReactNode, useState } from "react";
import type { Payment } from "../../model/deposit_form";
import {
  filterImageUrl,
  paymentMethodReminderFor,
  paymentMethodReminderKey,
} from "../../widget/deposit_option_rules";

const blue = toCssColor(Colors.brandBlue);

/**
 * A template's face, size and line height in the current script as inline CSS, for a payment text that is
 * not a text view of its own (a paragraph of runs, a field): the script's line height keeps its tall marks
 * inside the text's box.
 */
export function paymentTextCss(template: TextTemplate, color?: Color): CSSProperties {
  return textStyleToCss(TextStyleExtension.textStyle(template, { color }));
}

/** One choice tile of the method, bank and channel grids. */
export function DepositOption(props: {
  testId: string;
  label: string;
  selected: boolean;
  isUm: boolean;
  isNew?: boolean;
  token?: boolean;
  /** The option's logo; a generic logo of the back end, or one that fails to load, shows the label. */
  imagePath?: string;
  /** The label stands beside the logo as well (the "other" bank). */
  besideImage?: boolean;
  onTap: () => void;
}) {
  const imgUrl = filterImageUrl(props.imagePath ?? "");
  const [failed, setFailed] = useState<string | null>(null);
  const showLogo = imgUrl !== "" && failed !== imgUrl;
  const style: CSSProperties = {
    position: "relative",
    aspectRatio: "3.5 / 1",
    border: `1px solid ${props.selected ? blue : toCssColor(Colors.inkGrey)}`,
    borderRadius: 5,
    background: toCssColor(Colors.white),
    color: blue,
    opacity: props.isUm ? 0.25 : 1,
    display: "flex",
    alignItems: "center",
    gap: 8,
    padding: "0 8px",
    ...paymentTextCss(TextTemplate.labelSizeM),
    textAlign: "left",
    overflow: "hidden",
  };
  return (
    <button
      type="button"
      data-testid={props.testId}
      data-selected={props.selected}
      data-um={props.isUm}
      // An entry under maintenance is shown but cannot be chosen.
      aria-disabled={props.isUm || undefined}
      style={style}
      onClick={props.onTap}
    >
      <span
        aria-hidden
        data-testid={`${props.testId}_radio`}
        style={{
          flex: "none",
          boxSizing: "border-box",
          width: 16,
          height: 16,
          borderRadius: 8,
          border: `2px solid ${blue}`,
          background: props.selected ? blue : "transparent",
          boxShadow: props.selected ? `inset 0 0 0 2px ${toCssColor(Colors.white)}` : undefined,
        }}
      />
      <span
        style={{ flex: 1, height: "70%", display: "flex", alignItems: "center", justifyContent: "center" }}
      >
        {showLogo ? (
          <img
            data-testid={`${props.testId}_logo`}
            src={imgUrl}
            alt={props.label}
            onError={() => setFailed(imgUrl)}
            style={{ height: "100%", maxWidth: "100%", objectFit: "contain" }}
          />
        ) : (
          <span
            data-testid={`${props.testId}_label`}
            style={{ textAlign: "center", ...paymentTextCss(TextTemplate.labelSizeL) }}
          >
            {props.label}
          </span>
        )}
      </span>
      {props.besideImage && showLogo ? (
        <span style={{ position: "absolute", left: 80, ...paymentTextCss(TextTemplate.labelSizeM) }}>
          {props.label}
        </span>
      ) : null}
      {props.isNew ? (
        // The tag grows around its word, with room for the marks that stand above the line (Vietnamese
        // tones over a capital, Burmese vowels).
        <span
          data-testid={`${props.testId}_new`}
          style={{
            position: "absolute",
            top: 0,
            right: 0,
            minWidth: 30,
            boxSizing: "border-box",
            padding: "2px 4px",
            textAlign: "center",
            background: toCssColor(Colors.red),
            ...paymentTextCss(TextTemplate.labelSizeS, Colors.white),
            borderRadius: "0 5px 0 5px",
          }}
        >
          {translate("t_new").toUpperCase()}
        </span>
      ) : null}
      {props.token ? (
        <span
          data-testid={`${props.testId}_token`}
          style={{
            position: "absolute",
            right: 4,
            bottom: 2,
            ...paymentTextCss(TextTemplate.labelSizeS, Colors.inkGrey),
          }}
        >
          {translate("t_token").toUpperCase()}
        </span>
      ) : null}
    </button>
  );
}

/** A text whose "bold" parts are bold, and whose "bold_underline" part is also underlined and tappable. */
export function TaggedText(props: {
  text: string;
  testId?: string;
  style?: CSSProperties;
  onTapTagged?: () => void;
}) {
  return (
    <p
      data-testid={props.testId}
      style={{ margin: "6px 0", ...paymentTextCss(TextTemplate.bodySizeS, Colors.brandBlue), ...props.style }}
    >
      {parseInlineTags(props.text, ["bold", "bold_underline", "underline"]).map((span, index) => {
        const tapped = span.tags.includes("bold_underline") || span.tags.includes("underline");
        const style: CSSProperties = {
          fontWeight: span.tags.includes("bold") || span.tags.includes("bold_underline") ? 700 : undefined,
          textDecoration: tapped ? "underline" : undefined,
        };
        if (tapped && props.onTapTagged) {
          return (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: the runs are positions in one text
              key={index}
              type="button"
              data-testid={props.testId ? `${props.testId}_link` : undefined}
              onClick={props.onTapTagged}
              style={{
                ...style,
                border: "none",
                background: "none",
                padding: 0,
                color: "inherit",
                font: "inherit",
              }}
            >
              {span.text}
            </button>
          );
        }
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: the runs are positions in one text
          <span key={index} style={style}>
            {span.text}
          </span>
        );
      })}
    </p>
  );
}

/** The note under the method grid for the currency and method pairs that have one; nothing otherwise. */
export const PaymentMethodReminder = {
  createIfNeeded(isoCurrency: string, payment: Payment | undefined): ReactNode {
    if (!payment) return null;
    const kind = paymentMethodReminderFor(isoCurrency, payment.paymentMethod);
    if (kind === null) return null;
    return (
      <TaggedText
        testId={`payment_method_reminder_${kind}`}
        text={translate(paymentMethodReminderKey[kind])}
      />
    );
  },
};

/** A small white spinner centred in the payment tabs while their content loads. */
export function CenterLoadingCard() {
  return (
    <div
      data-testid="center_loading_card"
      style={{ height: frameVh(74), display: "flex", alignItems: "center", justifyContent: "center" }}
    >
      <Loading size={20} color={Colors.white} />
    </div>
  );
}

/** The present entries in a column, with the separator between each two neighbours. */
export function GroupColumnList(props: { children: readonly ReactNode[]; separator: ReactNode }) {
  const present = props.children.filter(
    (child) => child !== null && child !== undefined && child !== false && child !== "",
  );
  return (
    <div style={{ display: "flex", flexDirection: "column" }}>
      {present.map((child, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the sections keep their places
        <Fragment key={index}>
          {index > 0 ? props.separator : null}
          {child}
        </Fragment>
      ))}
    </div>
  );
}

/**
 * The app-wide "Loading" dialog of the withdrawal page: one at a time, dismissible by a tap outside. Closing
 * removes its own route only, so a route pushed over it meanwhile is never closed in its place.
 */
export class LoadingDialog {
  private static readonly _instance = new LoadingDialog();
  private isShowing = false;
  private route: Route | undefined;

  static show(navigator: NavigatorState, text: string): void {
    LoadingDialog._instance.showLoading(navigator, text);
  }

  static close(navigator: NavigatorState): void {
    LoadingDialog._instance.hideLoading(navigator);
  }

  static get isShowing(): boolean {
    return LoadingDialog._instance.isShowing;
  }

  showLoading(navigator: NavigatorState, text: string): void {
    if (this.isShowing) return;
    this.isShowing = true;
    const route = new DialogRoute({
      settings: { name: "loading_dialog" },
      barrierDismissible: true,
      builder: () => (
        <div
          data-testid="loading_dialog"
          style={{
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            gap: 20,
            padding: 24,
            borderRadius: 12,
            background: toCssColor(withOpacity(Colors.inkGrey, 0.5)),
            ...TextStyleExtension.css(TextTemplate.bodySizeL),
            color: toCssColor(PrimaryColors.textColor),
          }}
        >
          <Loading size={20} color={Colors.white} />
          <span>{text}</span>
        </div>
      ),
    });
    this.route = route;
    void navigator.root.push(route).finally(() => {
      if (this.route !== route) return;
      this.route = undefined;
      this.isShowing = false;
    });
  }

  hideLoading(navigator: NavigatorState): void {
    const route = this.route;
    if (!this.isShowing || !route) return;
    const root = navigator.root;
    if (!root.routes.includes(route)) {
      this.route = undefined;
      this.isShowing = false;
      return;
    }
    if (root.currentRoute === route) root.pop();
    else root.removeRoute(route);
    this.route = undefined;
    this.isShowing = false;
  }
}
