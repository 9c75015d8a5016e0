/** Where the player's data-collection consent is stored (a module of its own: the start reads it early). */
export const agreeDataCollectionKey = "agree_data_collection";
