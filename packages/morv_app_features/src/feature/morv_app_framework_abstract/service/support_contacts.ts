import { localEnvironment } from "@platform/host";
import { locator } from "@platform/locator";
import { AppBrand } from "environment_plus";
import { MorvUserAuthBloc } from "morv_utils";
import type { SupportPhoneNumber } from "../../../shared/product_error_page";
import { CompanyBrand, VarnokBrand } from "./company_brand";

/** The customer-service phone rows the product error pages list: each row's label and its key, in order. */
const phoneRows: readonly (readonly [string, string])[] = [
  ["Asia", "asiaphone"],
  ["Europe", "europhone"],
  ["Indonesian", "inphone"],
  ["Thai", "thphone"],
  ["Vietnamese", "vnphone"],
];

/** The brand the player registered with picks the customer-service contacts. */
function customerService() {
  const brand = locator.find(MorvUserAuthBloc).user.registerBrand;
  const company = CompanyBrand.create(brand ?? AppBrand.pellion);
  return localEnvironment.customerService[company instanceof VarnokBrand ? "Varnok" : "Pellion"];
}

/** The customer-service e-mail address and phone numbers of the player's brand, as the error pages show them. */
export const supportContacts = {
  email: (): string => customerService().email,
  phones: (): readonly SupportPhoneNumber[] => {
    const numbers = customerService().phones;
    return phoneRows.map(([label, key], index) => ({ label, key, number: numbers[index] ?? "" }));
  },
};
