/**
 * GiftSchemeRepository: the maker's gift schemes open to field staff, from "field-staff/gift-schemes"
 * on the shared client (its interceptors still run: token, device id, the expired-session rule).
 *
 * The schemes only decorate the homes, so getGiftSchemes never fails: no connection, an error
 * status or an unreadable answer all give the empty list, and nothing is shown or retried.
 *
 * NOTE: one scheme that cannot be read (no "id", a number where a text belongs) empties the whole
 * list rather than showing the others; the back end's list is taken as one answer.
 */
import type { AxiosInstance } from "axios";
import { dioProvider } from "@/core/network/dio_client";
import { debugLog } from "@/core/platform/debug_log";
import { futureProvider } from "@/core/state";
import { textForm } from "@/core/utils/text_form";
import { type GiftSchemeModel, readGiftSchemes } from "../models/gift_scheme_model";

export const GIFT_SCHEMES_PATH = "field-staff/gift-schemes";

export class GiftSchemeRepository {
  /** `client` answers the shared client; when it cannot be had, the list is empty. */
  constructor(private readonly client: () => Promise<AxiosInstance>) {}

  async getGiftSchemes(): Promise<GiftSchemeModel[]> {
    try {
      const dio = await this.client();
      debugLog(`🌐 [GET GIFT SCHEMES URL]: ${dio.defaults.baseURL}${GIFT_SCHEMES_PATH} [GET]`);
      const response = await dio.get<unknown>(GIFT_SCHEMES_PATH);
      debugLog(`📥 [GET GIFT SCHEMES RESPONSE]: ${textForm(response.data)}`);
      return readGiftSchemes(response.data);
    } catch (error) {
      debugLog(`❌ [GET GIFT SCHEMES FAILED]: ${textForm(error)}`);
      return [];
    }
  }
}

// NOTE: it waits for nothing, so it holds its value from the first build; the client is asked for
// at the fetch, where a client that cannot be built gives the empty list.
export const giftSchemeRepositoryProvider = futureProvider("giftSchemeRepositoryProvider", (ref) => {
  const dio = ref.watchFuture(dioProvider);
  // The failure is the fetch's to read; an unread copy must not be reported as unhandled.
  dio.catch(() => undefined);
  return new GiftSchemeRepository(() => dio);
});
