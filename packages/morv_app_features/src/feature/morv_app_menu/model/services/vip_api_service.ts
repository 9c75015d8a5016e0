import type { MorvHttpClient } from "morv_http_client";
import { MenuApiException, menuBodyText } from "../../../morv_app_menu_abstract/service/menu_http";
import { VipProgressInfo } from "../vip_progress_info";

/** The VIP progress endpoint of the "ms" gateway. */
export class VipApiService {
  constructor(private readonly msClient: MorvHttpClient) {}

  /** The record is a few hundred bytes: it is read on the main thread. */
  async getVipProgressInfo(): Promise<VipProgressInfo> {
    const response = await this.msClient.postAsJson("/vip/GetVipProgressInfo");
    if (response.statusCode !== 200) {
      throw new MenuApiException(`Get vip progress info failed with status code ${response.statusCode}`);
    }
    return VipProgressInfo.fromJson(JSON.parse(menuBodyText(response)));
  }
}
