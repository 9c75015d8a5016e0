// The category news pages' bloc; its events and states share their names with the zone news bloc's.
export * from "./sports_news_bloc";
export * from "./sports_news_event";
export * from "./sports_news_state";
