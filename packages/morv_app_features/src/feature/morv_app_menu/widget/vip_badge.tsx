import {
  arrow,
  FloatingArrow,
  flip,
  offset,
  shift,
  useClick,
  useDismiss,
  useFloating,
  useInteractions,
} from "@floating-ui/react";
import {
  AppResourceIcons,
  AppResourceIconsExt,
  Colors,
  TextStyleExtension,
  TextTemplate,
  toCssColor,
  withOpacity,
} from "morv_app_resource";
import { Morvl10nS } from "morv_l10n";
import { CdnCategory, CdnImageUtil, w } from "morv_pure_component";
import { Fragment, type ReactNode, useCallback, useRef, useState, useSyncExternalStore } from "react";
import type { VipProgressState } from "../bloc/vip_progress/vip_progress_state";
import { useMenuScreenServices } from "../screen/menu_screen_services";
import { VipLevel, VipLevelExtension } from "../screen/profile_screen/vip_level";

export type ComponentSize = "medium" | "large";

/** The colour of each level's name. */
const levelColours: Readonly<Record<number, number>> = {
  100: Colors.vipEmerald,
  200: Colors.vipRuby,
  300: Colors.avatarBlue,
  400: Colors.indigoTint,
  500: Colors.vipInfinity,
};

/** Whether a tooltip is open; the badge that owns it opens and closes it. */
export class TooltipController {
  #open = false;
  readonly #listeners = new Set<(open: boolean) => void>();

  get isOpen(): boolean {
    return this.#open;
  }

  set isOpen(open: boolean) {
    if (open === this.#open) return;
    this.#open = open;
    for (const listener of this.#listeners) listener(open);
  }

  subscribe(listener: (open: boolean) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }
}

/** Whether the controller's tooltip is open, followed while the caller is mounted, and the way to change it. */
function useTooltipOpen(controller: TooltipController): [boolean, (open: boolean) => void] {
  // A change between the drawing and the subscription is seen too; the listener goes with the caller.
  const subscribe = useCallback((onChange: () => void) => controller.subscribe(onChange), [controller]);
  const isOpen = () => controller.isOpen;
  const open = useSyncExternalStore(subscribe, isOpen, isOpen);
  return [
    open,
    (value) => {
      controller.isOpen = value;
    },
  ];
}

/** The app's tooltips. */
export const TooltipFactory = {
  /**
   * The VIP badge's bubble: below its trigger on white, its arrow's tip w(8) from the trigger, a soft dark
   * shadow; a tap outside closes it.
   */
  vipBadgeTooltip(props: {
    readonly trigger: ReactNode;
    readonly controller: TooltipController;
    readonly content: ReactNode;
    /** Runs when a tap opens the bubble. */
    readonly onOpen?: () => void;
  }): ReactNode {
    return <VipBadgeTooltip {...props} />;
  },
};

function VipBadgeTooltip(props: {
  readonly trigger: ReactNode;
  readonly controller: TooltipController;
  readonly content: ReactNode;
  readonly onOpen?: () => void;
}) {
  const [open, setOpen] = useTooltipOpen(props.controller);
  const arrowRef = useRef<SVGSVGElement>(null);
  const { refs, floatingStyles, context } = useFloating({
    open,
    onOpenChange: (next) => {
      if (next) props.onOpen?.();
      setOpen(next);
    },
    placement: "bottom",
    middleware: [offset(w(8)), flip(), shift({ padding: 8 }), arrow({ element: arrowRef })],
  });
  const { getReferenceProps, getFloatingProps } = useInteractions([useClick(context), useDismiss(context)]);
  return (
    <>
      <span
        ref={refs.setReference}
        data-testid="vip_badge_tooltip_trigger"
        style={{ display: "inline-flex", cursor: "pointer" }}
        {...getReferenceProps({ onClick: (event) => event.stopPropagation() })}
      >
        {props.trigger}
      </span>
      {open && (
        <div
          ref={refs.setFloating}
          data-testid="vip_badge_tooltip"
          style={{
            ...floatingStyles,
            zIndex: 20,
            maxWidth: w(240),
            padding: `${w(8)}px ${w(12)}px`,
            borderRadius: 8,
            background: toCssColor(Colors.white),
            border: `1px solid ${toCssColor(Colors.white)}`,
            boxShadow: `0 0 8px ${toCssColor(withOpacity(Colors.black, 0.8))}`,
          }}
          {...getFloatingProps()}
        >
          <FloatingArrow ref={arrowRef} context={context} fill={toCssColor(Colors.white)} />
          {props.content}
        </div>
      )}
    </>
  );
}

/** The bubble's lines: the tier's and the points' expiry, each with a bullet when both show. */
export function vipTipLines(state: VipProgressState): string[] {
  const s = Morvl10nS.current;
  const info = state.vipProgressInfo;
  const lines: string[] = [];
  if (state.levelExpiredTip) lines.push(s.VipProgressBarLevelHint(info.levelExpiryDateInShortTimeFormat));
  if (state.pointExpiredTip) lines.push(s.VipProgressBarPointHint(info.pointExpiryDateInShortTimeFormat));
  return lines.length > 1 ? lines.map((line) => `• ${line}`) : lines;
}

/**
 * The VIP level pill with the level's badge and name; hidden for `normal`. The large badge carries the
 * expiry tooltip when the progress has tips; otherwise a tap reaches the view around it.
 */
export function VipBadge(props: {
  readonly level: VipLevel;
  readonly size: ComponentSize;
  readonly controller?: TooltipController;
  /** The progress the tooltip reads (large size only). */
  readonly state?: VipProgressState;
}) {
  const menuServices = useMenuScreenServices();
  const [ownController] = useState(() => new TooltipController());
  const controller = props.controller ?? ownController;
  if (props.level === VipLevel.normal) return null;
  const name = VipLevelExtension.memberName(props.level);
  const large = props.size === "large";
  const height = w(large ? 72 : 48);
  const tips = large && props.state?.hasTips === true;
  const label = TextStyleExtension.text(
    large ? TextTemplate.labelSizeL : TextTemplate.labelSizeM,
    Morvl10nS.translate(`vip_level_${name}`),
    { color: levelColours[props.level] ?? Colors.white, maxLines: 1 },
  );
  const openTips = () =>
    menuServices.logEvent("info_open", { category: "vip_info", screen_name: "profilepage", option: name });
  const tapStyle = {
    display: "inline-flex",
    alignItems: "center",
    gap: w(6),
    padding: `${w(4)}px 0`,
  } as const;
  let end: ReactNode;
  if (!large) {
    end = AppResourceIconsExt.icon(AppResourceIcons.arrow_right, {
      width: 8,
      height: 8,
      color: Colors.white,
    });
  } else if (tips && props.state) {
    const state = props.state;
    end = TooltipFactory.vipBadgeTooltip({
      controller,
      onOpen: openTips,
      trigger: AppResourceIconsExt.icon(AppResourceIcons.infoCircle, {
        height: 12,
        color: withOpacity(Colors.white, 0.6),
      }),
      content: (
        <div style={{ display: "flex", flexDirection: "column" }}>
          {vipTipLines(state).map((line) => (
            <Fragment key={line}>
              {TextStyleExtension.text(TextTemplate.bodySizeS, line, { color: Colors.brandBlue })}
            </Fragment>
          ))}
        </div>
      ),
    });
  }
  return (
    <span
      data-testid="vip_badge"
      data-level={name}
      style={{
        display: "inline-flex",
        alignItems: "center",
        height,
        paddingRight: w(8),
        borderRadius: 999,
        background: toCssColor(withOpacity(Colors.blue9, 0.8)),
      }}
    >
      <img
        data-testid="vip_badge_image"
        alt=""
        src={CdnImageUtil.instance.getImageUrl(CdnCategory.icons, `vip/vip_badge_${name}.webp`)}
        style={{ width: w(large ? 80 : 56), height, objectFit: "contain" }}
      />
      <span style={{ width: w(2) }} />
      {tips ? (
        <button
          type="button"
          data-testid="vip_badge_tap"
          style={{ ...tapStyle, border: 0, background: "transparent", cursor: "pointer" }}
          onClick={(event) => {
            // The large badge's own action; without it a tap reaches the view around the badge.
            event.stopPropagation();
            openTips();
            controller.isOpen = true;
          }}
        >
          {label}
          {end}
        </button>
      ) : (
        <span data-testid="vip_badge_tap" style={tapStyle}>
          {label}
          {end}
        </span>
      )}
    </span>
  );
}
