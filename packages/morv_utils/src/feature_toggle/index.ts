// The remote switches as the app reads them: the key tables of every product's document, the store of
// switches and its readers, and the state holder that the app framework registers for the life of the process.
export * from "./enum_text";
export * from "./feature_toggle_constant";
export * from "./feature_toggle_cubit_abstract";
export * from "./feature_toggle_legacy_keys";
export * from "./feature_toggle_readers";
export * from "./feature_toggle_targets";
export * from "./morv_feature_toggle";
export * from "./morv_feature_toggle_store";
export * from "./product";
export * from "./product_document_keys";
export * from "./share_link_templates";
export * from "./toggle_keys";
export * from "./version_gate";
