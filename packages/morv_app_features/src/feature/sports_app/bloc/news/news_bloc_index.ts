// The zone news lists' bloc; its events and states share their names with the category news bloc's.
export * from "./news_bloc";
export * from "./news_event";
export * from "./news_state";
