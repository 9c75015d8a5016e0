// The product's page, fetched when the product is first opened.
export { VirtualSportAppPage } from "./screen/virtual_sport_app_page";
