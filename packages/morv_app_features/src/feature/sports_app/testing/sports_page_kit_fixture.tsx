import type { ValueNotifier } from "@platform/bloc";
import { useEffect } from "react";
import type { SportsPageKit } from "../widget/sports_page_kit";

/** jsdom lays nothing out: a card counts as seen when it is drawn. */
function VisibleOnMount(props: { onVisible?: () => void }) {
  const { onVisible } = props;
  useEffect(() => onVisible?.(), [onVisible]);
  return null;
}

/** The kit's counting reload field: the toast after a third failure becomes a marker the test can read. */
function CountingReload(props: { counter: ValueNotifier<number>; onReload: () => void }) {
  const { counter } = props;
  useEffect(() => {
    if (counter.value !== 3) return;
    counter.value = 0;
    document.body.dataset.reloadToast = String(Number(document.body.dataset.reloadToast ?? 0) + 1);
  }, [counter]);
  return (
    <button
      type="button"
      data-testid="show_toast_reload_button"
      onClick={() => {
        props.onReload();
        props.counter.value += 1;
      }}
    >
      reload
    </button>
  );
}

/** The kit views, drawn plainly: the page's own behaviour is what these tests read. */
export const plainSportsPageKit: SportsPageKit = {
  PrimaryLayout: (props) => (
    <div data-testid={props.identifier}>
      <button type="button" data-testid="btn_back_button" onClick={props.recordGaEvent}>
        back
      </button>
      <h1>{props.title}</h1>
      {props.children}
    </div>
  ),
  ErrorCard: (props) => (
    <div data-testid={props.identifier} data-height={props.height}>
      {props.message}
      <VisibleOnMount onVisible={props.onVisible} />
      {props.button ?? (
        <button type="button" data-testid="error_card_reload_button" onClick={props.onReload}>
          reload
        </button>
      )}
    </div>
  ),
  ReloadFieldWithCounter: (props) => <CountingReload {...props} />,
  SizeReporter: (props) => <div data-testid="size_reporter">{props.children}</div>,
  EmptyResult: (props) => (
    <div data-testid={props.identifier} data-height={props.height}>
      {props.icon}
      {props.title}
    </div>
  ),
  // As the app's picture does: an item without a picture draws the placeholder and asks for nothing.
  NewsImage: (props) =>
    props.source.trim() === "" ? (
      <div
        data-testid={props.identifier ?? "news_image"}
        data-sport={props.sport}
        data-placeholder=""
        style={{ width: props.width, height: props.height }}
      />
    ) : (
      <img
        data-testid={props.identifier ?? "news_image"}
        data-sport={props.sport}
        src={props.source}
        alt=""
        width={props.width}
        height={props.height}
      />
    ),
  SecondaryRadioSelector: (props) => (
    <div data-testid={props.identifier}>
      {props.items.map((item) => (
        <button
          type="button"
          key={item.label}
          data-testid={item.identifier}
          data-selected={String(item.value === props.selectedValue)}
          onClick={() => props.onSelected(item.value)}
        >
          {item.label}
        </button>
      ))}
    </div>
  ),
};
