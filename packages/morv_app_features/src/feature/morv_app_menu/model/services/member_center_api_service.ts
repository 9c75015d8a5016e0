import type { MorvHttpClient } from "morv_http_client";
import {
  bodyForError,
  MenuApiException,
  menuBodyObject,
} from "../../../morv_app_menu_abstract/service/menu_http";
import { MemberCenterModel } from "../member_center_model";

/** The member-centre endpoint of the "app" gateway. */
export class MemberCenterApiService {
  private client: MorvHttpClient | undefined;

  /** `appClient` gives the container's "app" client; it is taken on first use and kept. */
  constructor(private readonly appClient: () => MorvHttpClient) {}

  /** Any status is accepted whose body has the two booleans. */
  async getMemberCenterInfo(): Promise<MemberCenterModel> {
    this.client ??= this.appClient();
    const response = await this.client.get("/MemberCenter/GetMemberCenterInfo");
    try {
      return MemberCenterModel.fromJson(menuBodyObject(response, "the member centre"));
    } catch {
      throw new MenuApiException(
        `failed to parse response data: ${bodyForError(response)}, status code: ${response.statusCode}`,
        null,
      );
    }
  }
}
