// The sport ordering page ("My sports"), an entry of its own: it loads with its first opening from the lobby.
export { SportConfigButton, SportConfigScreen, sportTileWidth } from "./sport_config_screen";
