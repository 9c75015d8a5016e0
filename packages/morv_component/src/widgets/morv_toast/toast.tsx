/*
 * Shows short messages at the bottom of the screen through the root navigator's snack bar queue.
 * The success and error entry points go through one function that logs the view, asks an open bar
 * to close, then queues a new pill coloured by its type. A prepared message object takes the same
 * path once its type has picked an entry point. The analytics event is sent first and not awaited,
 * so logging does not hold up the toast.
 */
import type { SnackBarQueue } from "@platform/navigation";
import { Colors, Pressable, TextStyleExtension, TextTemplate, toCssColor } from "morv_app_resource";
import { MorvNavigation, TransitionType, TransitionWidget } from "morv_pure_component";
import type { Key, ReactNode } from "react";
import { maybeAnalytics } from "./kit_analytics";

/**
 * The values become part of the test id: `error` gives `toast_error`.
 */
export enum MessageType {
  success = "success",
  error = "error",
}

/** A toast request: the text, its look and an optional action view at its right end. */
export class Message {
  constructor(
    readonly text: string,
    readonly type: MessageType,
    readonly action?: ReactNode,
  ) {}
}

export interface ToastOptions {
  readonly action?: ReactNode;
  /** Distance from the bottom edge (default 20). */
  readonly bottom?: number;
  /** How long it stays, in milliseconds (default 3 seconds). */
  readonly duration?: number;
  readonly key?: Key;
}

const styles = {
  [MessageType.success]: { background: Colors.blue9, text: Colors.white },
  [MessageType.error]: { background: Colors.errorRed, text: Colors.black },
};

function snackBars(): SnackBarQueue {
  return MorvNavigation.navigator.root.snackBars;
}

/**
 * `text` is what the user reads; `content` goes only to the analytics event. The returned bar lets
 * a caller follow its status.
 */
function show(type: MessageType, text: string, content: string, options: ToastOptions) {
  void maybeAnalytics()?.logEvent("toast_view", { parameters: { content } });
  const bars = snackBars();
  // The close is not awaited: `show` runs at once, and the queue holds the new bar until the old
  // one is gone.
  if (bars.isSnackbarOpen) void bars.closeCurrent();
  const style = styles[type];
  // `??` keeps an explicit 0, so a toast can sit flush with the edge.
  const bottom = options.bottom ?? 20;
  return bars.show({
    testId: `toast_${type}`,
    position: "bottom",
    duration: options.duration ?? 3000,
    // The bar does not slide: its content fades in instead.
    animationDuration: 0,
    style: { margin: `0 20px ${bottom}px 20px`, borderRadius: 50, background: "transparent" },
    builder: () => (
      <TransitionWidget type={TransitionType.fade}>
        <Pressable
          identifier="toast"
          dataKey={options.key === undefined ? undefined : String(options.key)}
          onPress={() => void bars.closeCurrent()}
          style={{
            boxSizing: "border-box",
            minHeight: 50,
            borderRadius: 50,
            background: toCssColor(style.background),
            padding: `10px ${options.action !== undefined ? 15 : 30}px 10px 30px`,
            display: "flex",
            alignItems: "center",
          }}
        >
          <div style={{ flex: 1, textAlign: "center" }}>
            {TextStyleExtension.text(TextTemplate.bodySizeM, text, {
              color: style.text,
              textAlign: "center",
            })}
          </div>
          {options.action !== undefined ? (
            <>
              <div style={{ width: 6 }} />
              {options.action}
            </>
          ) : null}
        </Pressable>
      </TransitionWidget>
    ),
  });
}

/** The short pill messages at the bottom of the screen; one at a time, a new one replaces the shown one. */
export const Toast = {
  success(text: string, content: string, options: ToastOptions = {}) {
    return show(MessageType.success, text, content, options);
  },

  error(text: string, content: string, options: Omit<ToastOptions, "key"> = {}) {
    return show(MessageType.error, text, content, options);
  },

  show(message: Message, content: string, options: { bottom?: number } = {}) {
    // Only the action and the bottom distance are carried over, so these toasts stay for the
    // default 3000 ms.
    const shown = { action: message.action, bottom: options.bottom };
    return message.type === MessageType.success
      ? Toast.success(message.text, content, shown)
      : Toast.error(message.text, content, shown);
  },
};
