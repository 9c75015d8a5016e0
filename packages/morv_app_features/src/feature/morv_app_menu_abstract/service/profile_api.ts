import type { MorvClientFactory, MorvHttpClient } from "morv_http_client";
import { ProfileInfo } from "../model/profile_info";
import { bodyForError, MenuApiException, menuBodyObject } from "./menu_http";
import type { MenuSession } from "./menu_session";

/** The profile endpoint of the "app" gateway. */
export class ProfileApi {
  private client: MorvHttpClient | undefined;

  constructor(
    private readonly clients: () => MorvClientFactory,
    private readonly session: () => MenuSession,
  ) {}

  /** The client is made on first use, for the user of the current authentication state, and kept. */
  private get httpClient(): MorvHttpClient {
    this.client ??= this.clients().createApiGatewayClient("app", this.session().clientUser);
    return this.client;
  }

  async getProfileInfo(): Promise<ProfileInfo> {
    const response = await this.httpClient.postAsJson("/profile/getv2");
    if (response.statusCode !== 200) {
      throw new MenuApiException(
        `get Profile error => StatusCode : ${response.statusCode} , response : ${bodyForError(response)}`,
      );
    }
    return ProfileInfo.fromJson(menuBodyObject(response, "the profile"));
  }
}
