import {
  AppResourceIcons,
  AppResourceIconsExt,
  Colors,
  Pressable,
  TextStyleExtension,
  TextTemplate,
  toCssColor,
  withOpacity,
} from "morv_app_resource";
import { KitAnalytics, settingsLanguage } from "morv_component";
import { LanguageType, Morvl10nS, useLocalizations } from "morv_l10n";
import { MorvSizeExtension, w } from "morv_pure_component";
import type { ReactNode } from "react";
import { useLiveChatContext } from "./live_chat_context";

const { h } = MorvSizeExtension;

/** A busy flag that a tap handler holds while its work runs. */
export interface BusyHolder {
  value: boolean;
}

/**
 * Runs the tap handler only while no earlier tap holds the busy flag; the handler's owner releases it. The
 * owner hands in the flag: a guard made with a fresh one starts free.
 */
export function PreventDuplicateTapEvent(props: {
  readonly child: ReactNode;
  readonly onTap: (busy: BusyHolder) => void | Promise<void>;
  readonly busy: BusyHolder;
  readonly identifier?: string;
}) {
  const { busy } = props;
  return (
    <Pressable
      identifier={props.identifier}
      onPress={() => {
        if (busy.value) return;
        busy.value = true;
        void Promise.resolve(props.onTap(busy));
      }}
    >
      {props.child}
    </Pressable>
  );
}

/**
 * The floating button's place: 8 design units of width in from the right, and 8 design units of height above
 * the window's bottom system inset.
 */
export const LiveChatFloatingActionButtonLocation = {
  getOffset(geometry: {
    readonly pageWidth: number;
    readonly pageHeight: number;
    readonly buttonWidth: number;
    readonly buttonHeight: number;
    readonly bottomPadding: number;
    readonly w?: (value: number) => number;
    readonly h?: (value: number) => number;
  }): { x: number; y: number } {
    const scaleW = geometry.w ?? w;
    const scaleH = geometry.h ?? h;
    return {
      x: geometry.pageWidth - geometry.buttonWidth - scaleW(8),
      y: geometry.pageHeight - geometry.buttonHeight - (geometry.bottomPadding + scaleH(8)),
    };
  },

  /** The same place for the page frame, as distances from its right and bottom edges. */
  cssOffset(): { right: string; bottom: string } {
    return { right: `${w(8)}px`, bottom: `calc(env(safe-area-inset-bottom, 0px) + ${h(8)}px)` };
  },
};

/** The floating "Live Chat" pill: opens the chat once per tap, logging the caller's event first. */
export function LiveChatButton(props: {
  readonly screenName: string;
  readonly option?: string;
  readonly eventName?: string;
}) {
  const context = useLiveChatContext();
  // Each drawing of the pill makes a new guard with a free flag: a chat that never opened leaves none held
  // past the next drawing. The flag is also freed at once when the opening fails.
  const busy: BusyHolder = { value: false };
  // Drawn again whenever the app's language changes, also where no page around it is rebuilt.
  useLocalizations();
  const template =
    settingsLanguage() === LanguageType.VI_VN ? TextTemplate.labelSizeS : TextTemplate.labelSizeL;
  const eventName = props.eventName ?? "livechat_btn";
  const pill = (
    <div
      style={{
        display: "inline-flex",
        alignItems: "center",
        padding: `${w(7)}px ${w(10)}px`,
        borderRadius: w(21),
        backgroundColor: toCssColor(withOpacity(Colors.white, 0.9)),
        boxShadow: `0 0 ${w(5)}px ${toCssColor(withOpacity(Colors.black, 0.5))}`,
      }}
    >
      {AppResourceIconsExt.icon(AppResourceIcons.ico_chat, { height: w(18), width: w(21) })}
      <div style={{ width: 4 }} />
      {TextStyleExtension.text(template, Morvl10nS.current.b_live_chat, { color: Colors.brandBlue })}
    </div>
  );
  return (
    <div data-testid="live_chat_button" style={{ display: "inline-flex" }}>
      <PreventDuplicateTapEvent
        identifier="live_chat_button_tap"
        busy={busy}
        child={pill}
        onTap={async (busy) => {
          // The chat's code (the in-app browser with it) loads with the first tap.
          let LiveChat: typeof import("./live_chat").LiveChat;
          try {
            ({ LiveChat } = await import("./live_chat"));
          } catch (error) {
            // The next tap tries again.
            busy.value = false;
            throw error;
          }
          const opened = await new LiveChat(context, {
            currentScreen: props.screenName,
            analyticsOpenCallback: () =>
              void KitAnalytics.maybeInstance()?.logEvent(eventName, {
                parameters: {
                  screen_name: props.screenName,
                  ...(props.option !== undefined ? { option: props.option } : {}),
                },
              }),
            pageCloseCallback: () => {
              busy.value = false;
            },
          }).open();
          // The error toast was shown and no chat page will close: the next tap tries again.
          if (!opened) busy.value = false;
        }}
      />
    </div>
  );
}
