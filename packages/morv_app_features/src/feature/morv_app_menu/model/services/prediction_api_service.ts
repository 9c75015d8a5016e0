import { ExceptionBase, responseBodyText } from "exception_carrier";
import type { MorvHttpClient } from "morv_http_client";

/** The prediction submission was not accepted. */
export class PredictionApiException extends ExceptionBase {
  static readonly typeName = "PredictionApiException";
}

/** A page-chosen prediction is posted with the player's token: only a small JSON object goes out. */
export const maxPredictionBytes = 8 * 1024;

/** Reads a stored prediction for sending; anything but a JSON object of at most 8 KB is refused. */
export function predictionBody(content: string): Record<string, unknown> {
  if (new TextEncoder().encode(content).length > maxPredictionBytes) {
    throw new PredictionApiException(`the prediction is larger than ${maxPredictionBytes} bytes`);
  }
  let decoded: unknown;
  try {
    decoded = JSON.parse(content);
  } catch {
    throw new PredictionApiException("the prediction is not JSON");
  }
  if (typeof decoded !== "object" || decoded === null || Array.isArray(decoded)) {
    throw new PredictionApiException("the prediction is not a JSON object");
  }
  return decoded as Record<string, unknown>;
}

/** The champion prediction's submission on the "ms" gateway. */
export class PredictionApiService {
  constructor(private readonly client: MorvHttpClient) {}

  /** The result code of a prediction; throws when it was not accepted. */
  async getPredictResult(content: string): Promise<number> {
    const body = predictionBody(content);
    const response = await this.client.postAsJson("/Prediction/GetPredictResult", { object: body });
    const text = responseBodyText(response, { defaultCharset: "utf-8" });
    if (response.statusCode !== 200) {
      throw new PredictionApiException(
        `get Prediction Result api failed => StatusCode : ${response.statusCode} , response : ${text}`,
      );
    }
    const trimmed = text.trim();
    if (!/^[+-]?\d+$/.test(trimmed)) throw new PredictionApiException(`the result "${text}" is not a number`);
    return Number.parseInt(trimmed, 10);
  }
}
