/**
 * Uploads on Android go through Capacitor's native HTTP client: requests made from the WebView are
 * throttled once the app has been in the background for a while, and tracking runs exactly then.
 */
import { CapacitorHttp } from "@capacitor/core";
import type { HttpTransport } from "./location_uploader";

export const capacitorHttpTransport: HttpTransport = async ({ url, headers, body, timeoutMs }) => {
  const answer = await CapacitorHttp.request({
    method: "POST",
    url,
    headers: { ...headers },
    data: JSON.parse(body) as unknown,
    connectTimeout: timeoutMs,
    readTimeout: timeoutMs,
    responseType: "text",
  });
  return {
    status: answer.status,
    text: typeof answer.data === "string" ? answer.data : JSON.stringify(answer.data ?? ""),
  };
};
