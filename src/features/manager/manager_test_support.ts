/**
 * Sample answers of the manager's endpoints, as the back end words them, for the model and contract
 * tests. Test support only; nothing in the app imports it.
 */

export const managerPunchStatusJson = {
  user_id: "4",
  status: "success",
  punch_status: "Punched_In",
  is_punched: true,
  is_punched_in: 1,
  date: "2025-10-20",
  check_in_time: "09:05:00",
  admin_approved: false,
  last_log: [{ id: 120, user_id: 4, type: "punch_in", latitude: "18.559", longitude: 73.7868, is_mock: 0 }],
};

export const fieldStaffUserJson = {
  id: 3,
  name: "Ravi Kulkarni",
  email: "salesrep@example.com",
  profile_pic: null,
  role: "field_staff",
  status: "active",
  city: "Pune",
  contact_no: "9850098500",
  clock_in_permission: 1,
};

export const managerFieldStaffJson = {
  id: 301,
  user_id: 3,
  sales_manager_id: 401,
  monthly_target: "500000.00",
  contact_no: "9850098500",
  address: "Flat 7, Anand Park, Aundh, Pune",
  pincode: "411007",
  latitude: 18.559,
  longitude: 73.8077,
  target: "500000",
  achieved: 212400,
  remaining: " 287600 ",
  user: fieldStaffUserJson,
};

export const managerDashboardJson = {
  period: "monthly",
  target: "1500000",
  achieved: 640250.5,
  remaining: "859749.5",
  retailer_order_stats: { total: 14, pending: 2, processing: 3, accepted: 4, delivered: 3, cancelled: 2 },
  distributor_order_stats: { total: 4, pending: 1, processing: 1, accepted: 1, delivered: 1, cancelled: 0 },
  counts: { distributors: 1, field_staff: 1, retailers: 3, pending_retailer_approvals: 1 },
  top_fieldstaff: [
    { fieldstaff_id: 301, total_orders: 14, total_revenue: "212400.00", field_staff: managerFieldStaffJson },
  ],
};

export const managerTargetsJson = {
  period: "monthly",
  target: "100000",
  achieved: "25000",
  remaining: 75000,
  brand_targets: [
    { brand: "Zarvix Derma", target: 30000, achievement: 10000, remaining: 20000, achievement_percent: 33 },
  ],
};

export const managerDistributorJson = {
  id: 201,
  user_id: 2,
  name: "Malhotra Pharma Distributors",
  email: "distributor@example.com",
  contact_no: "9011223344",
  address: "Gala 12, Market Yard, Gultekdi, Pune",
  city: "Pune",
  pincode: "411037",
  gst: "27AAGFM7310K1ZP",
  status: "active",
  created_at: "2025-03-11T06:25:40.000000Z",
  user: { id: 2, name: "Dev Malhotra", email: "distributor@example.com", role: "distributor", status: "active" },
};

export const distributorInsightJson = {
  id: 201,
  name: "Malhotra Pharma Distributors",
  contact_no: "9011223344",
  total_own_orders: 4,
  total_retailer_orders_received: 14,
};

export const managerRetailerJson = {
  id: 101,
  user_id: 1,
  distributor_id: 201,
  field_staff_id: 301,
  sales_manager_id: 401,
  district_id: 3,
  area_id: 12,
  shop_name: "Shree Ganesh Medical & General Stores",
  contact_no: "9822012345",
  email: "retailer@example.com",
  gst: "27AAKFS4821M1Z3",
  drug_license_no: "MH-PZ3-20B-118842",
  address: "Shop 4, Laxmi Road, Sadashiv Peth, Pune",
  city: "Pune",
  pincode: "411030",
  latitude: "18.5089",
  longitude: "73.8553",
  credit_limit: "50000.00",
  loyalty_points: "340",
  status: "Active",
  route: { id: 2, name: "Peth Route" },
  user: { id: 1, name: "Asha Deshmukh", email: "retailer@example.com", status: "active" },
  field_staff: { id: 301, user_id: 3, user: { id: 3, name: "Ravi Kulkarni" } },
};

export const routeMapJson = {
  staff_name: "Ravi Kulkarni",
  date: "2025-10-20",
  total_distance: "12.4 km",
  locations: [
    { latitude: 18.559, longitude: "73.8077", timestamp: "2025-10-20T03:46:00.000000Z", is_mock_location: false },
    { latitude: 18.5512, longitude: 73.8241, timestamp: "2025-10-20T04:16:00.000000Z" },
  ],
  punches: [{ type: "punch_in", latitude: 18.559, longitude: 73.8077, timestamp: "2025-10-20T03:45:12.000000Z" }],
};

export const fieldStaffVisitJson = {
  id: 50,
  user_id: 3,
  staff_member: "Ravi Kulkarni",
  manager_name: "Meera Iyer",
  party_type: "retailer",
  party_id: "101",
  party_name: "Shree Ganesh Medical & General Stores",
  purpose_id: 1,
  purpose_name: "Order collection",
  is_repeat: 0,
  date: "2025-10-18",
  date_formatted: "18 Oct 2025",
  start_time: "10:30 AM",
  end_time: "11:10 AM",
  duration: "40m",
  duration_minutes: 40,
  status: "completed",
  location_lat: "18.5167",
  location_lng: 73.8562,
  remarks: "Took the monthly order",
  image_url: null,
};

export const fieldStaffVisitsJson = {
  current_page: 1,
  last_page: 1,
  per_page: 10,
  total: 1,
  data: [fieldStaffVisitJson],
};

export const historyItemJson = {
  id: 50,
  party_type: "retailer",
  party_id: 101,
  party_name: "Shree Ganesh Medical & General Stores",
  place: "Sadashiv Peth",
  field_staff_id: 301,
  field_staff_name: "Ravi Kulkarni",
  visit_purpose_id: 1,
  visit_purpose: "Order collection",
  visit_date: "2025-10-18",
  visit_date_formatted: "18 Oct 2025",
  visit_time: "10:30 AM",
  duration_formatted: "40m",
  status: "Completed",
  remarks: "  ",
};

export const historyPageJson = {
  status: "success",
  data: [historyItemJson],
  pagination: { current_page: 1, per_page: 20, total: 1, last_page: 1, from: 1, to: 1, has_more_pages: false },
};

export const loyaltyPointJson = {
  id: 101,
  shop_name: "Shree Ganesh Medical & General Stores",
  contact_no: "9822012345",
  loyalty_points: "340",
  field_staff_name: "Ravi Kulkarni",
};
