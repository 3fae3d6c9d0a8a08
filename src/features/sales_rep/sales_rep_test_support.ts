/**
 * Sample answers of the sales rep's endpoints, as the back end words them, for the model and
 * contract tests. Test support only; nothing in the app imports it.
 */

export const punchLogJson = {
  id: 88,
  user_id: 3,
  type: "punch_in",
  latitude: "18.5204",
  longitude: 73.8567,
  device_id: "device-0042",
  is_mock: false,
  is_mock_location: 0,
  timestamp: "2025-10-20T03:45:12.000000Z",
  created_at: "2025-10-20T03:45:12.000000Z",
  updated_at: "2025-10-20T03:45:12.000000Z",
};

export const attendanceStatusJson = {
  user_id: 3,
  status: "success",
  punch_status: "punched_in",
  is_punched: true,
  is_punched_in: true,
  message: "Punched in",
  date: "2025-10-20",
  check_in_time: "09:15 AM",
  check_out_time: null,
  check_in_timestamp: "2025-10-20T03:45:12.000000Z",
  check_out_timestamp: null,
  admin_approved: 1,
  last_log: punchLogJson,
};

export const punchResponseJson = { message: "Punch in recorded.", log: punchLogJson };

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

export const targetsJson = {
  period: "monthly",
  month: 10,
  year: 2025,
  target: "500000",
  achieved: 212400,
  remaining: 287600.5,
  achievement_percent: null,
  brand_targets: [{ brand: "Zarvix Derma", target: 200000, achievement: "60000", remaining: 140000 }],
};

export const salesRepRetailerJson = {
  id: 101,
  shop_name: "Shree Ganesh Medical & General Stores",
  email: "retailer@example.com",
  contact_no: "9822012345",
  gst: "27AAKFS4821M1Z3",
  drug_license_no: "MH-PZ3-20B-118842",
  address: "Shop 4, Laxmi Road, Sadashiv Peth, Pune",
  city: "Pune",
  pincode: "411030",
  loyalty_points: "340",
  status: "active",
  area_id: 12,
  district_id: 3,
  area_name: "Sadashiv Peth",
  district_name: "Pune",
  latitude: "18.5089",
  longitude: 73.8553,
  route_id: 2,
  route_name: "Peth Route",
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
