import { ValueNotifier } from "@platform/bloc";
import { useValueListenable } from "@platform/bloc/react";
import { Colors, TextStyleExtension, TextTemplate } from "morv_app_resource";
import { useKitViewServices } from "morv_component";
import { radioValueEquals, w } from "morv_pure_component";
import {
  type CSSProperties,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { SettingItemContainer, settingFrames } from "../setting_item_container";
import { DropdownOption } from "./dropdown_option";
import { DropdownSelectorButton } from "./dropdown_selector_button";
import type { DropdownSelectorController } from "./dropdown_selector_controller";
import "./dropdown_selector.css";

const blue = Colors.brandBlue;

export type DropdownEntry<T> = readonly [value: T, text: string];

export interface DropdownSelectorProps<T> {
  /** The analytics event sent on opening is this prefix and "_expand". */
  readonly eventPrefix: string;
  readonly parameters?: Readonly<Record<string, unknown>>;
  readonly title?: string;
  readonly options: readonly DropdownEntry<T>[];
  readonly optionBuilder?: (value: T) => readonly [string, string];
  readonly onChanged: (value: T) => void;
  readonly controller: DropdownSelectorController;
  readonly value: T;
  readonly identifier?: string;
  /** Overrides of the option and button texts (fallback families for names in other scripts). */
  readonly textStyle?: CSSProperties;
}

/** Where the scroll bar's thumb lies on its track, in pixels; absent while everything fits. */
interface Thumb {
  readonly top: number;
  readonly height: number;
}

/** The thumb of a list `visible` high showing `total` of content from `scrolled` down. */
export function scrollThumb(visible: number, total: number, scrolled: number): Thumb | undefined {
  if (visible <= 0 || total <= visible + 0.5) return undefined;
  const height = Math.max(listThumbMinimum, (visible * visible) / total);
  const travel = Math.min(1, Math.max(0, scrolled / (total - visible)));
  return { top: travel * (visible - height), height };
}

const listMaxHeight = 400;
const listThumbMinimum = 24;

/**
 * The open option list: at most 400 high, scrolling, with a scroll bar of its own that shows whenever the
 * options do not all fit, also where the system hides scroll bars until a scroll (phones), so that the
 * options below the fold are seen to be there.
 */
function OptionList(props: { identifier?: string; children: ReactNode }) {
  const list = useRef<HTMLDivElement>(null);
  const [thumb, setThumb] = useState<Thumb | undefined>();
  const measure = useCallback(() => {
    const element = list.current;
    if (!element) return;
    const next = scrollThumb(element.clientHeight, element.scrollHeight, element.scrollTop);
    setThumb((shown) => (shown?.top === next?.top && shown?.height === next?.height ? shown : next));
  }, []);
  useLayoutEffect(() => {
    measure();
    const element = list.current;
    if (!element || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [measure]);
  return (
    <div style={{ position: "relative", marginTop: 15 }}>
      <div
        ref={list}
        className="morv-dropdown-options"
        data-testid={props.identifier ? `${props.identifier}_options` : undefined}
        onScroll={measure}
        style={{ maxHeight: listMaxHeight, paddingRight: 10 }}
      >
        {props.children}
      </div>
      {thumb && (
        <div
          aria-hidden
          className="morv-dropdown-scroll-thumb"
          data-testid={props.identifier ? `${props.identifier}_scroll_bar` : undefined}
          style={{ top: thumb.top, height: thumb.height }}
        />
      )}
    </div>
  );
}

function describeOptions<T>(options: readonly DropdownEntry<T>[]): string {
  return `[${options.map(([value, text]) => `${String(value)}: ${text}`).join(", ")}]`;
}

/** An inline drop-down list; selectors sharing a controller close each other. */
export function DropdownSelector<T>(props: DropdownSelectorProps<T>) {
  // The selector keeps its identity, and with it an open list, across its owner's renders; a new value from
  // the owner (a choice applied, a stored setting that arrived) starts it anew, closed, from that value.
  const services = useKitViewServices();
  const own = useRef<{ identity: symbol; ownerValue: T; value: ValueNotifier<T> } | null>(null);
  if (own.current === null || !radioValueEquals(own.current.ownerValue, props.value)) {
    own.current = {
      identity: Symbol("DropdownSelector"),
      ownerValue: props.value,
      value: new ValueNotifier(props.value),
    };
  }
  const identity = own.current.identity;
  const current = own.current.value;
  const value = useValueListenable(current);
  const openId = useValueListenable(props.controller);
  const isOpen = openId === identity;

  const selected = props.options.find(([option]) => radioValueEquals(option, value));
  useEffect(() => {
    if (selected) return;
    void services
      .log()
      .warning(
        `Unable to find ${String(value)} from ${describeOptions(props.options)}, will show empty option to user.`,
        new Error("drop down selector::Unable to find option"),
        { report: true },
      );
  }, [selected, value, props.options, services]);

  const label = TextStyleExtension.text(TextTemplate.labelSizeM, selected?.[1] ?? "", {
    color: isOpen ? blue : Colors.white,
    maxLines: 1,
    overflow: "ellipsis",
    style: props.textStyle,
  });

  const toggle = (open: boolean) => {
    const focused = document.activeElement;
    if (focused instanceof HTMLInputElement || focused instanceof HTMLTextAreaElement) focused.blur();
    if (open) {
      props.controller.value = identity;
      void services.analytics().logEvent(`${props.eventPrefix}_expand`, {
        parameters: props.parameters ?? {},
      });
    } else {
      props.controller.value = undefined;
    }
  };

  return (
    <SettingItemContainer {...settingFrames.dropdown}>
      <div style={{ display: "flex", flexDirection: "row", alignItems: "center" }}>
        {props.title !== undefined && (
          <div style={{ flex: "3 1 0", minWidth: 0 }}>
            {/* A title kept on one line while it fits at the kit's least size: a script without spaces (Thai)
                would otherwise break inside a compound word where its dictionary finds a join. */}
            {TextStyleExtension.text(TextTemplate.labelSizeM, props.title, {
              label: true,
              identifier: "settings_row_title",
            })}
          </div>
        )}
        <div style={{ flex: "6 1 0", minWidth: 0 }}>
          <DropdownSelectorButton
            identifier={props.identifier}
            isOpen={isOpen}
            onTap={toggle}
            height={36}
            borderWidth={2}
            iconSize={w(16)}
            label={<div style={{ paddingLeft: 22 }}>{label}</div>}
          />
        </div>
      </div>
      {isOpen && (
        <OptionList identifier={props.identifier}>
          {props.options.map(([option, text], index) => (
            <DropdownOption<T>
              key={String(option)}
              identifier={props.identifier ? `${props.identifier}_option_${index}` : undefined}
              text={text}
              value={option}
              isSelected={radioValueEquals(option, value)}
              isLast={index === props.options.length - 1}
              optionBuilder={props.optionBuilder}
              textStyle={props.textStyle}
              onTap={(chosen) => {
                current.value = chosen;
                props.onChanged(chosen);
              }}
            />
          ))}
        </OptionList>
      )}
    </SettingItemContainer>
  );
}
