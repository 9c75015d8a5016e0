import { asObject, ExceptionBase, reqArray, responseBodyText } from "exception_carrier";
import type { MorvHttpClient } from "morv_http_client";
import { AvatarHttpState } from "../cubit/avatar_list_state";
import { Avatar } from "../model/avatar";

/** An avatar request the gateway did not answer with 200: the list state's failure, as an exception. */
export class AvatarHttpException extends ExceptionBase {
  static readonly typeName = "AvatarHttpException";
  readonly state = AvatarHttpState.fail;

  constructor(readonly statusCode: number) {
    super(`avatar request answered ${statusCode}`);
  }
}

/** The avatar endpoints of the API gateway (path prefix "app"). */
export class AvatarApi {
  constructor(private readonly client: MorvHttpClient) {}

  /** The avatars the player may choose. */
  getAvatarList(): Promise<Avatar[]> {
    return this.read("/Avatar/GetUserAvatarList?eventName=");
  }

  /** The player's avatars of the latest avatar event. */
  getUserAvatarListForLatestEvent(): Promise<Avatar[]> {
    return this.read("/Avatar/GetUserAvatarListForLatestEvent");
  }

  /** A status other than 200 fails with the list state's failure; a body without "avatars" fails too. */
  private async read(uri: string): Promise<Avatar[]> {
    const response = await this.client.postAsJson(uri);
    if (response.statusCode !== 200) throw new AvatarHttpException(response.statusCode);
    const body = asObject(JSON.parse(responseBodyText(response)), "the avatar answer");
    return reqArray(body, "avatars").map((item, index) =>
      Avatar.fromJson(asObject(item, `avatars[${index}]`)),
    );
  }
}
