// The sports services that remember the player's choices: the typed device store, habits and tutorials, the
// preference (favourites, pins, price style) with its merge and sync, the notification switches and push
// topics, where a tapped notification leads, and the preference and notification blocs. Kept apart from the
// package's main entry so that the first load does not pull them in.

export * from "./bloc/notification/notification_bloc";
export * from "./bloc/notification/notification_event";
export * from "./bloc/notification/notification_state";
export * from "./bloc/preference/preference_bloc";
export * from "./bloc/preference/preference_event";
export * from "./bloc/preference/preference_state";
export * from "./bloc/states/behavior_cache";
export * from "./bloc/states/item";
export * from "./bloc/states/sport_item";
export * from "./bloc/states/sports_small_enums";
export * from "./service/behavior_service";
export * from "./service/cache_service";
export * from "./service/common_service";
export * from "./service/notification_service";
export * from "./service/preference_service";
export * from "./service/sports_notification_action";
export * from "./service/topic_name_builder";
export * from "./service/tutorial_service";
