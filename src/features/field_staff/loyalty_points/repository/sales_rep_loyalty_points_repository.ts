/**
 * SalesRepLoyaltyPointsRepository: one retailer's loyalty details for the field staff's and the
 * manager's sheet, through the shared HTTP client (the path is no row of the REST client's
 * tables). It catches nothing: a failed request reaches the caller as the client raised it.
 */
import type { AxiosInstance } from "axios";
import { dioProvider } from "@/core/network/dio_client";
import { futureProvider } from "@/core/state";
import { SalesRepRetailerLoyaltyDetailsResponse } from "../models/retailer_loyalty_details_model";

export const INVALID_DETAILS_FORMAT = "Invalid response format for retailer loyalty details";

/** A failure whose text form reads "Exception: " and its message, as the sheet shows it. */
export class LoyaltyDetailsException extends Error {
  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** The id goes into the path as decimal digits only: anything but a whole number from 0 is refused. */
export function retailerDetailsPath(retailerId: number): string {
  if (!Number.isSafeInteger(retailerId) || retailerId < 0) {
    throw new LoyaltyDetailsException(`Invalid retailer id ${retailerId}`);
  }
  return `loyalty/retailer-details/${retailerId}`;
}

const isJsonObject = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === "object" && !Array.isArray(v);

export class SalesRepLoyaltyPointsRepository {
  constructor(private readonly dio: AxiosInstance) {}

  async getRetailerLoyaltyDetails(
    retailerId: number,
    options: { signal?: AbortSignal } = {},
  ): Promise<SalesRepRetailerLoyaltyDetailsResponse> {
    const response = await this.dio.get<unknown>(retailerDetailsPath(retailerId), { signal: options.signal });
    if (!isJsonObject(response.data)) throw new LoyaltyDetailsException(INVALID_DETAILS_FORMAT);
    return SalesRepRetailerLoyaltyDetailsResponse.fromJson(response.data);
  }

  toString(): string {
    return "SalesRepLoyaltyPointsRepository";
  }
}

export const salesRepLoyaltyPointsRepositoryProvider = futureProvider(
  "salesRepLoyaltyPointsRepositoryProvider",
  async (ref) => new SalesRepLoyaltyPointsRepository(await ref.watchFuture(dioProvider)),
);
