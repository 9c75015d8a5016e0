import { type Color, Colors, TextStyleExtension, TextTemplate } from "morv_app_resource";
import { Morvl10nS } from "morv_l10n";
import { InkContainer, MorvSizeExtension } from "morv_pure_component";
import type { ReactNode } from "react";
import { useInView } from "react-intersection-observer";
import { FitDown } from "../morv_layout_selector/fit_down";

const { w } = MorvSizeExtension;

/** Visible fractions at which the card hears of a change; 0.8 itself is not "more than 0.8". */
const thresholds = [0, 0.2, 0.4, 0.6, 0.8, 0.8001, 0.9, 1];

/** The centred error message with an optional button, reporting when more than 80 % of it is seen. */
export function ErrorCard(props: {
  identifier?: string;
  height?: number;
  message: string;
  button?: ReactNode;
  textColor?: Color;
  textHeight?: number;
  bottomGap?: number;
  onVisible?: () => void;
}) {
  const { ref } = useInView({
    threshold: thresholds,
    onChange: (_inView, entry) => {
      if (entry.intersectionRatio > 0.8) props.onVisible?.();
    },
  });
  return (
    <div
      ref={ref}
      data-testid={props.identifier}
      style={{ padding: `0 20px`, display: "flex", justifyContent: "center" }}
    >
      <div
        style={{
          height: props.height,
          width: "100%",
          display: "flex",
          flexDirection: "column",
          justifyContent: "center",
          alignItems: "center",
        }}
      >
        {TextStyleExtension.text(TextTemplate.bodySizeMBold, props.message, {
          color: props.textColor,
          height: props.textHeight,
          textAlign: "center",
        })}
        <div style={{ height: 15 }} />
        {props.button ?? null}
        <div style={{ height: props.bottomGap ?? 0 }} />
      </div>
    </div>
  );
}

/** The white "Reload page" pill of an error card; it scales down as a whole to fit a narrow space. */
export function ErrorCardReloadButton(props: { onTap: () => void }) {
  return (
    <FitDown>
      <InkContainer
        identifier="error_card_reload_button"
        onTap={props.onTap}
        height={w(34)}
        padding={{ left: w(20), right: w(20) }}
        decoration={{ color: Colors.white, borderRadius: 20 }}
        innerStyle={{ display: "flex", alignItems: "center" }}
      >
        {TextStyleExtension.text(TextTemplate.labelSizeL, Morvl10nS.current.b_reload_page, {
          color: Colors.brandBlue,
          maxLines: 1,
        })}
      </InkContainer>
    </FitDown>
  );
}
