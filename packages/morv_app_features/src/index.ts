// What other packages use of the app features: one namespace per feature. Code inside the package imports
// its modules directly; tests use the package's ./testing entry point.
export * as appProductRegister from "./feature/app_product_register";
export * as casinoAppAbstract from "./feature/casino_app_abstract";
export * as gamesAbstract from "./feature/games_abstract";
export * as morvAppFrameworkAbstract from "./feature/morv_app_framework_abstract";
export * as morvAppMenu from "./feature/morv_app_menu";
export * as morvAppMenuAbstract from "./feature/morv_app_menu_abstract";
export * as morvB2c from "./feature/morv_b2c";
export * as sportsApp from "./feature/sports_app";
export * as sportsDevKit from "./feature/sports_dev_kit";
export * as featureToggle from "./shared/module/feature_toggle";
