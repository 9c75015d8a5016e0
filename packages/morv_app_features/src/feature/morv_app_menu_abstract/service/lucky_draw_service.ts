import type { MorvHttpClient, NetResponse } from "morv_http_client";
import {
  AvatarEventInfo,
  LuckyDraw,
  LuckyDrawSpin,
} from "../../morv_app_framework_abstract/model/lucky_draw/lucky_draw";
import { bodyForError, MenuApiException, menuBodyObject } from "./menu_http";

/**
 * The avatar event's three endpoints (JSON headers come with every post) on the "app" gateway; the back end answers for its current event.
 */
export class LuckyDrawService {
  constructor(private readonly client: MorvHttpClient) {}

  async getEventInfo(): Promise<AvatarEventInfo> {
    const response = await this.client.postAsJson("/LuckyDraw/GetEventInfoV2");
    return AvatarEventInfo.fromJson(read(response, "get halloween event info api failed => "));
  }

  async getLuckyDraw(): Promise<LuckyDraw> {
    const response = await this.client.postAsJson("/LuckyDraw/GetLuckyDrawTicketCount?eventName=");
    return LuckyDraw.fromJson(read(response, "get lucky draw api failed => "));
  }

  async spin(): Promise<LuckyDrawSpin> {
    const response = await this.client.get("/LuckyDraw/SpinLuckyDraw?eventName=");
    return LuckyDrawSpin.fromJson(read(response, "spin lucky draw api failed => "));
  }
}

function read(response: NetResponse, prefix: string) {
  if (response.statusCode !== 200) {
    throw new MenuApiException(
      `${prefix}StatusCode : ${response.statusCode} , response : ${bodyForError(response)}`,
    );
  }
  return menuBodyObject(response, "the lucky-draw answer");
}
