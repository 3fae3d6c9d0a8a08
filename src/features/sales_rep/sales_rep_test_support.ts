/**
 * Sample answers of the sales rep's endpoints, as the back end words them, for the model and
 * contract tests. Test support only; nothing in the app imports it.
 */

export {
  areasJson,
  attendanceStatusJson,
  districtsJson,
  punchLogJson,
  punchResponseJson,
  salesRepRetailerJson,
  targetsJson,
} from "@/features/field_staff/field_staff_test_support";

export const visitStatusJson = {
  has_active_visit: true,
  active_visit: {
    id: 51,
    user_id: 3,
    party_type: 1,
    party_id: 101,
    start_at: "2025-10-20T05:10:00.000000Z",
    end_at: null,
    location_lat: "18.5167",
    location_lng: "73.8562",
    status: "in_progress",
  },
};

export const visitPurposesJson = {
  purposes: [
    { id: 1, name: "Order collection" },
    { id: 2, name: "Payment follow-up" },
  ],
};

export const partiesJson = {
  parties: [
    { id: 101, name: "Shree Ganesh Medical & General Stores" },
    { id: 102, name: "Sai Krupa Chemists" },
  ],
};

export const visitHistoryJson = {
  visits: [
    {
      id: 50,
      user_id: 3,
      party_type: "1",
      party_id: 101,
      retailer_id: 101,
      distributor_id: null,
      party_name: "Shree Ganesh Medical & General Stores",
      start_at: "2025-10-18T05:00:00.000000Z",
      end_at: "2025-10-18T05:40:00.000000Z",
      purpose_id: 1,
      remarks: "Took the monthly order",
      location_lat: "18.5167",
      location_lng: "73.8562",
      status: "completed",
      purpose: { id: 1, name: "Order collection" },
    },
  ],
  orders: [{ id: 9001 }],
  pending_follow_ups: [],
};

export const salesRepDashboardJson = {
  period: "monthly",
  order_stats: { total: 14, pending_approval: 2, processing: 3, accepted: 4, delivered: 3, cancelled: 1, rejected: 1 },
  counts: { total_retailers: 3, actionable_orders: 5 },
  summary: {
    target: "500000.00",
    achievement: "212400.00",
    remaining: "287600.00",
    achievement_percent: 42.48,
    global_rank: 4,
    total_staff: 12,
    outstanding_dues: "18250.50",
    incentive_rate: "2%",
    projected_incentive: "4248.00",
  },
};

export const salesRepDistributorJson = {
  id: 201,
  name: "Malhotra Pharma Distributors",
  email: "distributor@example.com",
  contact_no: "9011223344",
  gst: "27AAGFM7310K1ZP",
  drug_license_no: "MH-PZ2-21B-402217",
  address: "Gala 12, Market Yard, Gultekdi, Pune",
  district_id: 3,
  district_name: "Pune",
  pincode: "411037",
  latitude: "18.4869",
  longitude: 73.8663,
  status: "active",
};

export const redemptionsJson = {
  status: true,
  data: [
    {
      redemption_id: 71,
      created_at: "2025-10-12T08:30:00.000000Z",
      status: "approved",
      retailer_id: 101,
      shop_name: "Shree Ganesh Medical & General Stores",
      owner_name: "Asha Deshmukh",
      selected_reward: "Steel water dispenser",
      fallback_reward: null,
      brand: "Zarvix Derma",
      threshold: 500,
    },
  ],
};
