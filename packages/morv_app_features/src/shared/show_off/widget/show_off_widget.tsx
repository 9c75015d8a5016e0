/*
 * Draws the picture that is shared for a win or a bet and supplies the texts that lie on it. The
 * three factories on ShowOffWidget fix the background, the title picture and its place, and take
 * the content as a ready node. That node is laid over the background, so the content components
 * clear the title with their own top padding. File names of backgrounds and titles become CDN
 * addresses here, while the language part of a title's name has to be worked out beforehand with
 * showOffImageLanguage. Sizes go through w, so the picture's parts scale together.
 */
import {
  Colors,
  MorvColors,
  ShowOffColors,
  TextStyleExtension,
  TextTemplate,
  toCssColor,
} from "morv_app_resource";
import { MorvImage, useWatermark } from "morv_component";
import { LanguageType, Morvl10nS, MorvMoney } from "morv_l10n";
import { CdnCategory, CdnImageUtil, w } from "morv_pure_component";
import type { ReactNode } from "react";
import type { GameInfo } from "../model/game_info";
import { EventSharingTopHeader } from "./event_sharing_top_header";
import { MorvScreenshoptTopBar } from "./share_information_bar";

/** The lower-case language of the CDN's title pictures: the user's when the CDN has it, else English. */
export function showOffImageLanguage(language: LanguageType | string): string {
  // The answer is lower-cased because it becomes part of a file name: an answer of "EN" gives
  // "en", and the trophy title is then victory_en.png. The factories insert the language they are
  // given unchanged.
  return CdnImageUtil.instance.getImageSupportsLanguage(String(language) as never).toLowerCase();
}

/**
 * Takes a bare file name and puts it under the CDN's menu folder. Backgrounds and titles pass
 * through here; a game's icon does not, so gameIcon must already be a source that MorvImage can
 * load.
 */
const menuImage = (file: string) => CdnImageUtil.instance.getImageUrl(CdnCategory.images, `menu/${file}`);

/** The app's name, slogan and the QR code of the link, once the watermark is ready. */
function DownloadSection(props: { shareLink: string }) {
  const watermark = useWatermark();
  // Without a watermark the whole section is left out, so the column keeps no empty space for it
  // and the picture is shorter until the strip can be drawn.
  if (!watermark) return null;
  return (
    <div data-testid="show_off_download_section">
      {MorvScreenshoptTopBar.statement(watermark, props.shareLink)}
    </div>
  );
}

/** The share picture: a background with its title picture, the kind's content, the event header and the download strip. */
export function ShowOffWidget(props: {
  shareLink: string;
  backgroundImage: string;
  /**
   * Left out for a picture without a title; size and top are then still required by the type but
   * not read.
   */
  titleImage?: string;
  /**
   * Width and height before scaling; w is applied where the title is drawn, so pass unscaled
   * numbers.
   */
  titleImageSize: { width: number; height: number };
  titleImageTop: number;
  gameIcon?: string;
  /**
   * The icon needs both this flag and a non-empty gameIcon; either one alone draws nothing.
   */
  isShowGameIcon?: boolean;
  /** The new sharing layout: the event header on top and the download strip at the bottom. */
  isShowHeader: boolean;
  /**
   * Laid over the whole background and drawn last, so it covers the title and the icon wherever
   * they overlap.
   */
  sharingContentWidget: ReactNode;
}) {
  // The background image is the one child in normal flow, so it alone gives this block its height.
  // The icon and the title are absolute and set no left; the flex container's justifyContent
  // centres them, and removing it would move them to the left edge.
  const main = (
    <div
      data-testid="show_off_main"
      style={{ position: "relative", width: "100%", display: "flex", justifyContent: "center" }}
    >
      {MorvImage.create(menuImage(props.backgroundImage), {
        width: "100%" as unknown as number,
        fit: "cover",
        isSkeleton: true,
        identifier: "show_off_background",
      })}
      {props.isShowGameIcon && props.gameIcon ? (
        <div
          data-testid="show_off_game_icon"
          style={{
            position: "absolute",
            top: w(40),
            width: w(46),
            height: w(46),
            borderRadius: w(10),
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            background: `linear-gradient(${toCssColor(ShowOffColors.showOffGold)}, ${toCssColor(ShowOffColors.showOffGoldDeep)})`,
            boxShadow: `0 0 ${w(6)}px ${toCssColor(ShowOffColors.showOffGold)}`,
          }}
        >
          <div style={{ width: w(42), height: w(42), borderRadius: w(8), overflow: "hidden" }}>
            {MorvImage.create(props.gameIcon, { width: w(42), height: w(42), fit: "cover" })}
          </div>
        </div>
      ) : null}
      {props.titleImage ? (
        <div
          data-testid="show_off_title_image"
          data-source={menuImage(props.titleImage)}
          style={{
            position: "absolute",
            top: w(props.titleImageTop),
            width: w(props.titleImageSize.width),
            height: w(props.titleImageSize.height),
          }}
        >
          {MorvImage.create(menuImage(props.titleImage), {
            width: w(props.titleImageSize.width),
            height: w(props.titleImageSize.height),
            fit: "cover",
          })}
        </div>
      ) : null}
      <div style={{ position: "absolute", inset: 0 }}>{props.sharingContentWidget}</div>
    </div>
  );
  // The download strip appears once in either layout: below the picture when the event header is
  // shown, above it when there is no header.
  return (
    <div data-testid="show_off_widget" style={{ width: "100%", display: "flex", flexDirection: "column" }}>
      {props.isShowHeader ? <EventSharingTopHeader /> : <DownloadSection shareLink={props.shareLink} />}
      {main}
      {props.isShowHeader ? <DownloadSection shareLink={props.shareLink} /> : null}
    </div>
  );
}

// The title covers 74 to 154 from the top (74 + 80), which leaves 24 before the contents' padding
// of 178. A taller or lower title would run into the text. The language goes into the file name as
// it is, so pass the result of showOffImageLanguage.
ShowOffWidget.trophy = (isShowHeader: boolean, language: string, shareLink: string, content: ReactNode) => (
  <ShowOffWidget
    shareLink={shareLink}
    backgroundImage="statement_show_off_bg_trophy.webp"
    titleImage={`victory_${language}.png`}
    titleImageSize={{ width: 248, height: 80 }}
    titleImageTop={74}
    isShowHeader={isShowHeader}
    sharingContentWidget={content}
  />
);

// The only factory that shows a game icon. The parts stack without touching: the icon's frame
// covers 40 to 86, the title 106 to 148, and the content's text starts at 178. An empty gameIcon
// drops the frame but moves nothing else up. The language must be in its file-name form here too.
ShowOffWidget.treasure = (
  gameIcon: string,
  isShowHeader: boolean,
  language: string,
  shareLink: string,
  content: ReactNode,
) => (
  <ShowOffWidget
    shareLink={shareLink}
    backgroundImage="statement_show_off_bg_treasure_ic.png"
    titleImage={`spectacular_${language}.png`}
    titleImageSize={{ width: 150, height: 42 }}
    titleImageTop={106}
    gameIcon={gameIcon}
    isShowGameIcon
    isShowHeader={isShowHeader}
    sharingContentWidget={content}
  />
);

// Has no title picture and therefore takes no language. The title's size and top only satisfy the
// required props and have no effect on what is drawn.
ShowOffWidget.shareBet = (isShowHeader: boolean, shareLink: string, content: ReactNode) => (
  <ShowOffWidget
    shareLink={shareLink}
    backgroundImage="share_bet_bg.webp"
    titleImageSize={{ width: 237, height: 47 }}
    titleImageTop={0}
    isShowHeader={isShowHeader}
    sharingContentWidget={content}
  />
);

/**
 * Shared by both win contents, which spread it first and then add their own padding.
 */
const centred = {
  display: "flex",
  flexDirection: "column" as const,
  alignItems: "center",
  textAlign: "center" as const,
};

/** An event win: the title, the amount in a dark pill, and the invitation. */
export function EventWinningContent(props: { winLose: number; currency: string }) {
  // Read on each render, so the texts are those of the language current at that moment.
  const l = Morvl10nS.current;
  return (
    <div data-testid="event_winning_content" style={{ ...centred, padding: `${w(178)}px ${w(44)}px 0` }}>
      {TextStyleExtension.text(TextTemplate.bodySizeSBold, l.statement_event_winning_sharing_title, {
        color: Colors.white,
      })}
      <div
        data-testid="event_winning_amount"
        style={{
          margin: `${w(12)}px 0`,
          padding: `${w(4)}px ${w(20)}px`,
          borderRadius: w(99),
          border: `1px solid ${toCssColor(ShowOffColors.showOffGold)}`,
          background: toCssColor(ShowOffColors.showOffNavy),
        }}
      >
        {TextStyleExtension.richTextWithCurrencySymbolHandle(
          TextTemplate.headingSizeS,
          new MorvMoney(props.currency, props.winLose).formatExternalDisplay(),
          { color: ShowOffColors.showOffGold, textAlign: "center" },
        )}
      </div>
      {TextStyleExtension.text(TextTemplate.labelSizeS, l.statement_event_winning_sharing_join_me, {
        color: Colors.white,
      })}
    </div>
  );
}

/** The lines with a stable identity each (two lines may read the same). */
const numbered = (lines: readonly string[]) => lines.map((line, at) => ({ line, id: `line-${at + 1}` }));

/** A Thai line longer than 35 characters is drawn in the smaller label size. */
export function gameLineTemplate(line: string, language: LanguageType): TextTemplate {
  // Exactly 35 characters still get the larger bold size; the smaller one starts at 36. The length
  // counts Thai vowel and tone marks that sit above or below a letter as characters of their own,
  // so a line can pass the limit while looking shorter. Other languages keep the larger size at
  // whatever length.
  return line.length > 35 && language === LanguageType.TH_TH
    ? TextTemplate.labelSizeS
    : TextTemplate.bodySizeSBold;
}

/** A games or casino win: the description lines, the amount and the invitation. */
export function GamesAndCasinoPreviewContent(props: {
  game: GameInfo;
  /**
   * Decides only the text size of the description lines; the wording comes from the current
   * localisation, so the two should be the same language.
   */
  language: LanguageType;
  customSharingDescription?: readonly string[];
}) {
  const l = Morvl10nS.current;
  // The default of subtitle and game name applies only when no description is passed. An empty
  // list counts as a description and draws no lines, leaving just the amount and the invitation.
  const lines = props.customSharingDescription ?? [
    l.statement_gc_subtitle_with_game_name,
    props.game.gameName,
  ];
  // Each line chooses its size by itself, so a long Thai line can be small next to a larger short
  // one. The chosen template is repeated in data-template, where it can be read without measuring
  // the text.
  return (
    <div
      data-testid="games_and_casino_preview_content"
      style={{ ...centred, padding: `${w(178)}px ${w(45)}px 0` }}
    >
      {numbered(lines).map(({ line, id }) => (
        <div
          key={id}
          data-testid="show_off_description_line"
          data-template={gameLineTemplate(line, props.language)}
        >
          {TextStyleExtension.text(gameLineTemplate(line, props.language), line, { color: Colors.white })}
        </div>
      ))}
      <div
        style={{ height: w(38), marginTop: w(12), marginBottom: w(8), display: "flex", alignItems: "center" }}
      >
        <div
          style={{
            padding: `${w(6)}px ${w(20)}px`,
            borderRadius: w(100),
            border: `1px solid ${toCssColor(ShowOffColors.showOffGold)}`,
            background: toCssColor(MorvColors.black_opacity25),
          }}
        >
          {TextStyleExtension.text(
            TextTemplate.bodySizeMBold,
            new MorvMoney(props.game.currency, props.game.winLose).formatExternalDisplay(),
            { color: ShowOffColors.showOffGold },
          )}
        </div>
      </div>
      {TextStyleExtension.text(TextTemplate.labelSizeS, l.statement_gc_join_me, { color: Colors.white })}
    </div>
  );
}
