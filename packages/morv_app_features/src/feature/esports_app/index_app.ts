// The e-sports product's entry: loaded with its register, never with the app's first screen.
export * as esportsApp from "./index";
