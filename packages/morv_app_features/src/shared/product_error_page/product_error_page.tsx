import {
  AppResourceIcons,
  AppResourceIconsExt,
  CasinoColors,
  TextStyleExtension,
  TextTemplate,
  toCssColor,
} from "morv_app_resource";
import { layoutRect } from "morv_pure_component";
import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { boldErrorText, errorPageText, errorPageWhite } from "./error_page_texts";

/** Why a product's game could not be opened, as its error page shows it. */
export type ProductErrorKind = "restriction" | "maintenance" | "networkTimeout" | "systemError" | "contact";

/**
 * The rounded reload button of the network-timeout page. With `width` it is that wide; without, as wide as
 * its text on one line at the text scale, plus 40.
 */
export function ErrorReloadPill(props: {
  readonly identifier: string;
  readonly marginTop: number;
  readonly width?: number;
  readonly onTap: () => void;
}): ReactNode {
  const label = useRef<HTMLSpanElement>(null);
  const [measured, setMeasured] = useState<number | undefined>(undefined);
  const fixed = props.width;
  useLayoutEffect(() => {
    const text = label.current;
    if (fixed === undefined && text) setMeasured(layoutRect(text).width + 40);
  }, [fixed]);
  return (
    <button
      type="button"
      data-testid={props.identifier}
      onClick={props.onTap}
      style={{
        marginTop: props.marginTop,
        height: 28,
        width: fixed ?? measured,
        borderRadius: 14,
        border: `1px solid ${toCssColor(CasinoColors.navy)}`,
        background: toCssColor(errorPageWhite),
        padding: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <span ref={label} style={{ whiteSpace: "nowrap", display: "inline-block" }}>
        {TextStyleExtension.text(TextTemplate.labelSizeM, errorPageText("reload_page"), {
          color: CasinoColors.navy,
        })}
      </span>
    </button>
  );
}

/**
 * What the error page shows for a kind: the block sign and the restriction message, the maintenance
 * heading and message, the timeout message over the product's reload button, the render error, or the
 * product's contact page. Test ids are the product's `prefix` and the kind.
 */
export function ProductErrorContent(props: {
  readonly kind: ProductErrorKind;
  readonly prefix: string;
  readonly reloadButton: ReactNode;
  readonly contactPage: ReactNode;
  /** The maintenance block's own test id, where the product gives it one. */
  readonly maintenanceIdentifier?: string;
}): ReactNode {
  const { prefix } = props;
  switch (props.kind) {
    case "restriction":
      return (
        <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 12 }}>
          {AppResourceIconsExt.icon(AppResourceIcons.img_block, {
            height: 50,
            width: 50,
            identifier: "img_block",
          })}
          {boldErrorText("restriction_error_msg", `${prefix}_restriction_error`)}
        </div>
      );
    case "maintenance":
      return (
        <div
          data-testid={props.maintenanceIdentifier}
          style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 8 }}
        >
          {TextStyleExtension.text(TextTemplate.headingSizeXXLCondensed, errorPageText("under_maintain"), {
            color: errorPageWhite,
          })}
          {TextStyleExtension.text(TextTemplate.bodySizeLBold, errorPageText("under_maintain_error_msg"), {
            color: errorPageWhite,
            textAlign: "center",
            style: { whiteSpace: "pre-line" },
          })}
        </div>
      );
    case "networkTimeout":
      return (
        <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
          {boldErrorText("network_timeout_error_msg", `${prefix}_network_timeout_error`)}
          {props.reloadButton}
        </div>
      );
    case "systemError":
      return boldErrorText("m_error_render_general_error_desc", `${prefix}_system_error`);
    default:
      return props.contactPage;
  }
}

/** The error page's navy surface, its content centred; the product adds its own frame around it. */
export function ProductErrorSurface(props: {
  readonly identifier: string;
  readonly style?: CSSProperties;
  readonly children?: ReactNode;
}): ReactNode {
  return (
    <div
      data-testid={props.identifier}
      style={{
        position: "relative",
        height: "100%",
        ...props.style,
        background: toCssColor(CasinoColors.navy),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {props.children}
    </div>
  );
}
