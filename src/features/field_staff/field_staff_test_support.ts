/**
 * Sample answers of the endpoints whose records the field staff share (attendance, targets,
 * retailers, places), as the back end words them, for the model and contract tests. Test support
 * only; nothing in the app imports it.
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

export const districtsJson = {
  districts: [
    { id: 3, name: "Pune" },
    { id: 4, name: "Satara" },
  ],
};

export const areasJson = {
  areas: [{ id: 12, name: "Sadashiv Peth", pincode: "411030", district_id: 3, district_name: "Pune" }],
};
