/**
 * What the ordering's operations must put on the wire and read back, case by case, written from
 * the endpoint list of the back end rather than from the table (ordering_endpoints.ts), so that
 * a changed path, query, body or answer kind shows as a failed contract test.
 */

import type { ContractCase } from "@/core/network/contract_recording_test_support";
import { RetailerDsDataModel } from "@/features/ordering/models/retailer_ds_data_model";
import { RetailerPriceCalculationResponse } from "@/features/ordering/models/retailer_price_calculation_response";
import type { OrderingOperations } from "./ordering_endpoints";

const none = { kind: "none" } as const;

const distributorJson = { id: 201, name: "Malhotra Pharma Distributors", stock: 120 };
const priceJson = { product_id: 7, input_quantity: 3, input_unit: "strip", unit_price: "42.50", total_amount: 127.5 };

export const orderingContractCases: readonly ContractCase<OrderingOperations>[] = [
  {
    operation: "getProductDistributors",
    label: "with no variant and no quantity, no query",
    call: (s) => s.getProductDistributors({ id: 7 }),
    method: "GET",
    address: "products/7/distributors",
    body: none,
    answer: { kind: "list", reply: [distributorJson], reads: RetailerDsDataModel },
    cached: true,
  },
  {
    operation: "getProductDistributors",
    label: "with side, size and quantity in that order",
    call: (s) => s.getProductDistributors({ id: 7, quantity: 4, size: "L", side: "Left" }),
    method: "GET",
    address: "products/7/distributors?side=Left&size=L&quantity=4",
    body: none,
    answer: { kind: "list", reply: [distributorJson], reads: RetailerDsDataModel },
    cached: true,
  },
  {
    operation: "calculateRetailerPrice",
    label: "with only product and quantity",
    call: (s) => s.calculateRetailerPrice({ productId: 7, quantity: 3 }),
    method: "GET",
    address: "retailer-orders/calculate-price?product_id=7&quantity=3",
    body: none,
    answer: { kind: "record", reply: priceJson, reads: RetailerPriceCalculationResponse },
    cached: false,
  },
  {
    operation: "calculateRetailerPrice",
    label: "with unit, side and size",
    call: (s) => s.calculateRetailerPrice({ productId: 7, quantity: 3, unit: "box", side: "Right", size: "M" }),
    method: "GET",
    address: "retailer-orders/calculate-price?product_id=7&quantity=3&unit=box&side=Right&size=M",
    body: none,
    answer: { kind: "record", reply: priceJson, reads: RetailerPriceCalculationResponse },
    cached: false,
  },
];
