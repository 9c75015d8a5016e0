import type { SportsPageKit } from "../widget/sports_page_kit";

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
      <button type="button" data-testid="error_card_reload_button" onClick={props.onReload}>
        reload
      </button>
    </div>
  ),
  EmptyResult: (props) => (
    <div data-testid={props.identifier} data-height={props.height}>
      {props.title}
    </div>
  ),
  NewsImage: (props) => (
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
