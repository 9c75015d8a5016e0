/*
 * Draws one tappable voucher card entirely from its props, keeping no state of its own.
 * voucherCategoryCardLook turns the selected flag into a border width and two colors, and the card
 * reuses that border color for the frame, the count badge and the footer. Picture and title are
 * centred in a fixed box, while the badge and the optional footer are laid over it by absolute
 * position.
 */
import {
  type AppResourceImage,
  AppResourceImagesExt,
  Colors,
  ReferralColors,
  TextStyleExtension,
  TextTemplate,
  toCssColor,
} from "morv_app_resource";
import { InkContainer, w } from "morv_pure_component";

/** The look of a voucher category card, selected or not. */
export function voucherCategoryCardLook(isSelected: boolean) {
  // The card is sized border-box, so going from a border of 2 to 4 takes the room from the inside
  // and the outer size stays w(96) by w(120).
  return isSelected
    ? { borderWidth: 4, borderColor: ReferralColors.voucherSelected, titleColor: ReferralColors.reloadBlue }
    : {
        borderWidth: 2,
        borderColor: ReferralColors.skeletonGrey,
        titleColor: ReferralColors.voucherUnselectedTitle,
      };
}

/** One product's vouchers in the claim sheet: picture, title, count badge and the amount footer. */
export function VoucherCategoryCard(props: {
  /**
   * Also goes, in lower case, into the identifiers of card and picture: "Slots" gives
   * voucher_category_card_slots, so titles differing only in case share them.
   */
  readonly title: string;
  readonly image: AppResourceImage;
  readonly isSelected: boolean;
  /**
   * Printed as it comes, so a count of 0 still draws a badge reading x0.
   */
  readonly voucherCount: number;
  readonly amountText: string;
  readonly onTap: () => void;
  /**
   * The footer covers the bottom w(32) of the card instead of pushing picture and title up; when
   * false, amountText is not drawn.
   */
  readonly showAmountFooter: boolean;
}) {
  const look = voucherCategoryCardLook(props.isSelected);
  const border = toCssColor(look.borderColor);
  return (
    <InkContainer
      identifier={`voucher_category_card_${props.title.toLowerCase()}`}
      label={props.title}
      onTap={props.onTap}
      decoration={{ color: Colors.white, borderRadius: w(12) }}
      style={{ borderRadius: w(12) }}
    >
      <div
        data-testid="voucher_category_card"
        data-selected={props.isSelected ? "true" : "false"}
        style={{
          position: "relative",
          width: w(96),
          height: w(120),
          boxSizing: "border-box",
          border: `${w(look.borderWidth)}px solid ${border}`,
          borderRadius: w(12),
          overflow: "hidden",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {AppResourceImagesExt.asset(props.image, {
          width: w(60),
          height: w(40),
          fit: "contain",
          identifier: `claim_button_${props.title.toLowerCase()}`,
        })}
        <div data-testid="voucher_category_title" style={{ maxWidth: "90%", overflow: "hidden" }}>
          {TextStyleExtension.text(TextTemplate.labelSizeM, props.title, {
            color: look.titleColor,
            maxLines: 1,
          })}
        </div>
        {props.showAmountFooter && (
          <div
            data-testid="voucher_category_footer"
            style={{
              position: "absolute",
              left: 0,
              right: 0,
              bottom: 0,
              height: w(32),
              background: border,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            {TextStyleExtension.textEnglish(TextTemplate.labelSizeM, props.amountText)}
          </div>
        )}
        <div
          data-testid="voucher_category_badge"
          style={{
            position: "absolute",
            top: 0,
            right: 0,
            padding: `0 ${w(6)}px`,
            background: border,
            borderBottomLeftRadius: w(8),
          }}
        >
          {TextStyleExtension.textEnglish(TextTemplate.labelSizeM, `x${props.voucherCount}`)}
        </div>
      </div>
    </InkContainer>
  );
}
