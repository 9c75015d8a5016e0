import { StackTrace } from "exception_carrier";
import { Colors, toCssColor } from "morv_app_resource";
import { MorvSizeExtension } from "morv_pure_component";
import { MorvWatchdog } from "morv_utils";
import { Component, type ReactNode } from "react";

const { w } = MorvSizeExtension;

interface VoucherErrorWidgetProps {
  /** Runs once for each failure it catches, before the placeholder shows. */
  readonly beforeSet?: () => void;
  /** A new value lets the failed part draw again (the voucher state after a reload). */
  readonly resetKey: unknown;
  readonly children: ReactNode;
}

/**
 * Catches a voucher view that fails while it is drawn and shows the grey voucher-card placeholder in its
 * place. Only the voucher panel is covered: every other view of the app keeps the app's own failed-view
 * display.
 */
export class VoucherErrorWidget extends Component<
  VoucherErrorWidgetProps,
  { readonly key: unknown; readonly failed: boolean }
> {
  override state = { key: this.props.resetKey, failed: false };

  static getDerivedStateFromProps(
    props: VoucherErrorWidgetProps,
    state: { key: unknown; failed: boolean },
  ): { key: unknown; failed: boolean } | null {
    return props.resetKey === state.key ? null : { key: props.resetKey, failed: false };
  }

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    try {
      void MorvWatchdog.create("VoucherErrorWidget").error(
        "voucher view failed to draw",
        error,
        StackTrace.of(error),
      );
    } catch {
      // Logging is not set up (an isolated view): the placeholder still shows.
    }
    this.props.beforeSet?.();
  }

  override render(): ReactNode {
    return this.state.failed ? <VoucherPlaceholder /> : this.props.children;
  }
}

const skeletonFill = `linear-gradient(90deg, ${toCssColor(Colors.borderGrey)}, ${toCssColor(Colors.skeletonGrey)})`;

/** A light grey strip with the skeleton of a voucher card: a rounded square beside two rounded bars. */
export function VoucherPlaceholder(): ReactNode {
  return (
    <div
      data-testid="voucher_error_placeholder"
      style={{
        boxSizing: "border-box",
        width: "100%",
        padding: `${w(10)}px ${w(15)}px`,
        display: "flex",
        alignItems: "center",
        gap: w(10),
        background: toCssColor(Colors.skeletonGrey),
      }}
    >
      <div style={{ width: w(24), height: w(24), borderRadius: w(4), background: skeletonFill }} />
      <div style={{ flex: 1, display: "flex", flexDirection: "column", gap: w(6) }}>
        <div style={{ width: w(80), height: w(12), borderRadius: w(6), background: skeletonFill }} />
        <div style={{ width: "100%", height: w(8), borderRadius: w(4), background: skeletonFill }} />
      </div>
    </div>
  );
}
