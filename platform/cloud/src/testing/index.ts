// What tests use to give the process other cloud services; never imported by the product.
import { locator } from "@platform/locator";
import {
  type CloudServices,
  CloudServicesToken,
  cloudServices,
  inMemoryCloudServices,
} from "../cloud_services";

/** Registers the given services; the ones not given stay as they are (in memory until given). */
export function installCloudServices(partial: Partial<CloudServices>): CloudServices {
  return locator.put(CloudServicesToken, { ...cloudServices(), ...partial }, { permanent: true });
}

/** Back to fresh in-memory services. */
export function resetCloudServices(): CloudServices {
  return locator.put(CloudServicesToken, inMemoryCloudServices(), { permanent: true });
}
