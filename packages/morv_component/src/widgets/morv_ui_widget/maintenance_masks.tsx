import {
  AppResourceImages,
  AppResourceImagesExt,
  Colors,
  MorvColors,
  MorvStyledTextActionTag,
  type TextStyle,
  TextStyleExtension,
  TextTemplate,
  toCssColor,
} from "morv_app_resource";
import { LanguageType, Morvl10nS } from "morv_l10n";
import { IconSize, InkContainer, MorvSizeExtension } from "morv_pure_component";
import { MorvImage } from "./morv_image";

const { w } = MorvSizeExtension;

const gameUmTemplate: Record<IconSize, TextTemplate> = {
  [IconSize.small]: TextTemplate.bodySizeSBold,
  [IconSize.large]: TextTemplate.headingSizeL,
};

/** A casino game icon with the maintenance veil over it while the game is under maintenance. */
export function GameUmMask(props: { imageUrl: string; visible: boolean; size: IconSize }) {
  return (
    <div data-testid="game_um_mask" style={{ position: "relative", width: "100%", height: "100%" }}>
      {/* The icon fills the tile it is laid in, as the same game's icon does without the mask. */}
      <div className="morv-image-fill" style={{ width: "100%", height: "100%" }}>
        {MorvImage.create(props.imageUrl, { fit: "fill", width: undefined, height: undefined })}
      </div>
      {props.visible ? (
        <div
          data-testid="game_um_veil"
          style={{
            position: "absolute",
            inset: 0,
            background: toCssColor(MorvColors.maintenanceBlue_opacity80),
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          {TextStyleExtension.text(gameUmTemplate[props.size], Morvl10nS.current.t_game_um, {
            color: Colors.white,
            fontStyle: "italic",
            textAlign: "center",
          })}
        </div>
      ) : null}
    </div>
  );
}

GameUmMask.small = (imageUrl: string, visible: boolean) => (
  <GameUmMask imageUrl={imageUrl} visible={visible} size={IconSize.small} />
);
GameUmMask.large = (imageUrl: string, visible: boolean) => (
  <GameUmMask imageUrl={imageUrl} visible={visible} size={IconSize.large} />
);

/** The style of the `size` tag of the provider maintenance text, by language. */
export function providerUmSizeStyle(language: LanguageType): TextStyle {
  switch (language) {
    case LanguageType.EN:
      return { fontSize: 16, fontWeight: 700, fontStyle: "italic", height: 1.171 };
    case LanguageType.ID_ID:
      return {
        fontSize: 12,
        fontWeight: 700,
        fontStyle: "italic",
        height: 1.171,
        fontFamily: TextStyleExtension.textStyle(TextTemplate.labelSizeMCondensed).fontFamily,
      };
    case LanguageType.TH_TH:
      return { fontSize: 16, fontWeight: 600, fontStyle: "italic", height: 1.25 };
    case LanguageType.VI_VN:
      return { fontSize: 14, fontWeight: 700, fontStyle: "italic", height: 1.172 };
    default:
      return TextStyleExtension.textStyle(TextTemplate.bodySizeMBold);
  }
}

/**
 * The faces the maintenance masks draw in a language, as CSS font values: their words are italic, a face
 * no other screen before a lobby uses. A lobby whose tiles may carry a mask has them fetched ahead, so that
 * its first frame does not lay its words out again when the face arrives.
 */
export function maintenanceMaskFaces(language: LanguageType): string[] {
  const body = TextStyleExtension.textStyle(TextTemplate.bodySizeLBold);
  const sizeTag = providerUmSizeStyle(language);
  const styles: TextStyle[] = [
    ...Object.values(gameUmTemplate).map((template) => ({
      ...TextStyleExtension.textStyle(template),
      fontStyle: "italic" as const,
    })),
    { ...body, ...sizeTag, fontFamily: sizeTag.fontFamily ?? body.fontFamily },
  ];
  const faces = styles
    .filter((style) => style.fontStyle === "italic" && style.fontFamily)
    .map((style) => `italic ${style.fontWeight ?? 400} 16px "${style.fontFamily}"`);
  return [...new Set(faces)];
}

/** The mask over a provider tile whose provider is under maintenance; a tap on it runs the handler. */
export function ProviderUmMask(props: {
  width: number;
  height: number;
  language: LanguageType;
  onTap: () => void;
}) {
  return (
    <InkContainer
      identifier="provider_um_mask"
      onTap={props.onTap}
      width={props.width}
      height={props.height}
      decoration={{ borderRadius: 15 }}
      style={{ overflow: "hidden" }}
      innerStyle={{ position: "relative", pointerEvents: "none" }}
    >
      <div style={{ position: "absolute", inset: 0 }}>
        {AppResourceImagesExt.asset(AppResourceImages.ico_provider_um, {
          fit: "fill",
          width: props.width,
          height: props.height,
        })}
      </div>
      {/* The veil under the words keeps white text readable whatever the picture (4.5:1 at least), and the
          padding keeps the words inside the box. */}
      <div
        data-testid="provider_um_veil"
        style={{
          position: "absolute",
          inset: 0,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          boxSizing: "border-box",
          padding: w(8),
          background: toCssColor(MorvColors.maintenanceBlue_opacity80),
          overflowWrap: "break-word",
        }}
      >
        {TextStyleExtension.styledText(
          TextTemplate.bodySizeLBold,
          Morvl10nS.current.t_provider_um,
          { size: new MorvStyledTextActionTag(providerUmSizeStyle(props.language)) },
          { color: Colors.white, decoration: "none", textAlign: "center" },
        )}
      </div>
    </InkContainer>
  );
}

ProviderUmMask.thirdPartyCasinoProvider = (language: LanguageType, onTap: () => void) => (
  <ProviderUmMask width={w(120)} height={w(120)} language={language} onTap={onTap} />
);
ProviderUmMask.gameProvider = (fromCatalogue: boolean, language: LanguageType, onTap: () => void) => (
  <ProviderUmMask width={w(140)} height={fromCatalogue ? w(170) : w(188)} language={language} onTap={onTap} />
);
