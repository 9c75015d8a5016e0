import { bodyText, type NetResponse } from "morv_http_client";
import { shownBody } from "../../service/payment_service";

/** A gate call's answer that cannot be read. */
export class GateAnswerException extends Error {
  override readonly name = "GateAnswerException";
}

/**
 * A gate answer: a non-empty body that decodes to a JSON object, with a status below 500 (a refusal with an
 * object body is an answer too). Anything else fails with the prefix, the status and the (cut) body.
 */
export function readGateAnswer(response: NetResponse, failurePrefix: string): Record<string, unknown> {
  const text = bodyText(response);
  const fail = () =>
    new GateAnswerException(`${failurePrefix}status code: ${response.statusCode}, body : ${shownBody(text)}`);
  if (text === "" || response.statusCode >= 500) throw fail();
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    throw fail();
  }
  if (typeof decoded !== "object" || decoded === null || Array.isArray(decoded)) throw fail();
  return decoded as Record<string, unknown>;
}
