/*
 * Adapts the `morv_component` widgets to the view contract that the sports pages draw with. Each
 * entry is a thin function that passes the page's props on, renaming some and filling in fixed
 * choices. No entry keeps state, so counters, selected values and callbacks stay with the page.
 * The object is typed as the contract, so a view left out here fails to compile.
 */
import {
  BackButtonType,
  EmptyResult,
  ErrorCard,
  ErrorCardReloadButton,
  MorvImage,
  MorvRadioWidgetPropsHelper,
  MorvSecondaryRadioSelector,
  MorvSecondaryRadioWidgetBuilder,
  PrimaryLayout,
  ReloadButtonFieldWithCustomNotifier,
  WidgetSizeOffsetWrapper,
} from "morv_component";
import type { SportsPageKit } from "./sports_page_kit";

/** The kit's views as the sports pages draw with them. */
export const sportsPageKit: SportsPageKit = {
  PrimaryLayout: (props) => (
    <PrimaryLayout
      identifier={props.identifier}
      backButtonType={BackButtonType.back}
      title={props.title}
      recordGaEvent={props.recordGaEvent}
    >
      {props.children}
    </PrimaryLayout>
  ),
  // The default button is used only when `button` is null or undefined. With a caller's own
  // button, `onReload` is connected to nothing here, so that button has to start the reload
  // itself.
  ErrorCard: (props) => (
    <ErrorCard
      identifier={props.identifier}
      height={props.height}
      message={props.message}
      onVisible={props.onVisible}
      button={props.button ?? <ErrorCardReloadButton onTap={props.onReload} />}
    />
  ),
  ReloadFieldWithCounter: (props) => (
    <ReloadButtonFieldWithCustomNotifier
      counter={props.counter}
      onTap={props.onReload}
      buttonBackgroundColor={props.buttonColor}
      labelColor={props.labelColor}
      messageColor={props.messageColor}
    />
  ),
  // Only the height is passed on; the width in the reported size is dropped.
  SizeReporter: (props) => (
    <WidgetSizeOffsetWrapper onChange={(size) => props.onHeight(size.height)}>
      {props.children}
    </WidgetSizeOffsetWrapper>
  ),
  EmptyResult: (props) => (
    <EmptyResult
      identifier={props.identifier}
      height={props.height}
      title={props.title}
      message={props.message}
      color={props.color}
      icon={props.icon}
    />
  ),
  // `placeholderHeight` sizes the picture shown on an error, not the news picture itself.
  NewsImage: (props) =>
    MorvImage.create(props.source, {
      width: props.width,
      height: props.height,
      fit: "cover",
      isSkeleton: true,
      isFromNews: true,
      sportsName: props.sport,
      errorIconHeight: props.placeholderHeight,
      identifier: props.identifier,
    }),
  SecondaryRadioSelector: (props) => (
    <MorvSecondaryRadioSelector
      identifier={props.identifier}
      height={props.height}
      width={props.width}
      selectedValue={props.selectedValue}
      items={props.items.map(
        (item) =>
          new MorvSecondaryRadioWidgetBuilder({
            props: MorvRadioWidgetPropsHelper.toMorvRadioWidgetProps({
              value: item.value,
              label: item.label,
            }),
            identifier: item.identifier,
            // The closure returns the item's own value, which keeps the caller's type `T` whatever
            // the builder passes to its callback.
            onSelected: () => props.onSelected(item.value),
          }),
      )}
    />
  ),
};
