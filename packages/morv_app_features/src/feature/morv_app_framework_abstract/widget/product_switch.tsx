import {
  AppResourceIconsExt,
  Colors,
  inkHostStyle,
  MorvColors,
  Pressable,
  TextStyleExtension,
  TextTemplate,
  toCssColor,
  useInkRipple,
} from "morv_app_resource";
import { Morvl10nS, useLocalizations } from "morv_l10n";
import { MorvSizeExtension } from "morv_pure_component";
import { announceProductIntent } from "morv_utils";
import { type Product, ProductExtension } from "morv_utils/feature_toggle";
import { useRef } from "react";
import { ProductIcon } from "../service/product_icon";

/** The delay between the tap and the switch, so that the ripple is seen first. */
const inkDelayMs = 100;

/**
 * The chip of the landing screen's product switch that takes the player to the product's lobby: the tap
 * reaches `onTap` after the ripple was seen, once per ripple. The press itself lets the app prepare the
 * product, so that its lobby's code and first data are on their way while the ripple shows.
 */
export function ProductSwitch(props: {
  readonly product: Product;
  readonly onTap: (product: Product) => void;
}) {
  const { product, onTap } = props;
  const localizations = useLocalizations();
  const l10n = Morvl10nS.maybeOf(localizations) ?? new Morvl10nS();
  const ripple = useInkRipple(true);
  const pending = useRef(false);
  const onPress = () => {
    if (pending.current) return;
    pending.current = true;
    setTimeout(() => {
      pending.current = false;
      onTap(product);
    }, inkDelayMs);
  };
  return (
    // The chip keeps its width (its row scrolls) and grows in height rather than cutting its name.
    <div
      style={{
        minHeight: MorvSizeExtension.w(34),
        flexShrink: 0,
        background: toCssColor(Colors.white),
        borderRadius: 12,
        boxShadow: `0 1px 12px 0 ${toCssColor(MorvColors.black_opacity15)}`,
        display: "inline-flex",
      }}
    >
      <Pressable
        identifier={ProductExtension.semanticsIdentifier(product)}
        label={ProductIcon.translate(product, l10n)}
        onPointerDown={(event) => {
          ripple.onPointerDown(event);
          announceProductIntent(ProductExtension.memberName(product));
        }}
        onPress={onPress}
        style={{
          ...inkHostStyle,
          borderRadius: 12,
          padding: `2px ${MorvSizeExtension.w(8)}px`,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          gap: 4,
        }}
      >
        {AppResourceIconsExt.icon(ProductIcon.icon(product, { isColorful: true }), { width: 30, height: 30 })}
        {TextStyleExtension.text(TextTemplate.labelSizeL, ProductIcon.translate(product, l10n), {
          color: Colors.brandBlue,
          label: true,
        })}
        {ripple.render(toCssColor(MorvColors.black_opacity12))}
      </Pressable>
    </div>
  );
}
