import { Colors, GamesColors, TextStyleExtension, TextTemplate, toCssColor } from "morv_app_resource";
import { MorvSizeExtension } from "morv_pure_component";
import type { Game } from "../../../games_abstract/model/game";

const { w } = MorvSizeExtension;

/** The soft shadow under every text of the sharing picture. */
export const sharingTextShadow = () => `0 ${w(2)}px ${w(4)}px ${toCssColor(GamesColors.gamesTextShadow)}`;

/** The provider shown for a game: its outside provider's name and icon, empty texts when unreadable. */
export function sharingProviderOf(game: Game): { name: string; icon: string } {
  try {
    const category = game.getFirstNonMorvGameProviderCategory;
    return { name: category.displayName ?? "", icon: category.providerIcon ?? "" };
  } catch {
    return { name: "", icon: "" };
  }
}

/** The provider line of the sharing picture: icon and name in a row, or the name alone. */
export function ProviderIconAndText(props: { game: Game }) {
  const provider = sharingProviderOf(props.game);
  const shadow = { textShadow: sharingTextShadow() };
  if (provider.icon !== "") {
    return (
      <div
        data-testid="sharing_provider_with_icon"
        style={{
          position: "absolute",
          top: w(24),
          left: 0,
          width: w(296),
          display: "flex",
          justifyContent: "center",
          alignItems: "center",
          gap: w(6),
        }}
      >
        <img data-testid="sharing_provider_icon" src={provider.icon} alt="" width={w(34)} height={w(34)} />
        <div data-testid="sharing_provider_name" style={{ maxWidth: w(256), fontWeight: 700 }}>
          {TextStyleExtension.text(TextTemplate.bodySizeS, provider.name, {
            color: Colors.white,
            maxLines: 2,
            style: { ...shadow, fontWeight: 700 },
          })}
        </div>
      </div>
    );
  }
  return (
    <div
      data-testid="sharing_provider_without_icon"
      style={{ position: "absolute", top: w(32), left: 0, width: w(296), textAlign: "center" }}
    >
      <div data-testid="sharing_provider_name">
        {TextStyleExtension.text(TextTemplate.headingSizeS, provider.name, {
          color: Colors.white,
          style: shadow,
        })}
      </div>
    </div>
  );
}
