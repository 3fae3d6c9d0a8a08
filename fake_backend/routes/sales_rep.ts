/**
 * The sales rep's (field staff's) routes: attendance punches, field visits, the dashboard and
 * monthly targets, the retailer registry with districts and areas, orders handled
 * for the rep's retailers, and reward deliveries. The rep sees the retailers assigned to them and
 * the orders of those retailers; "punch" also answers the manager's own status.
 */
import { Hono } from "hono";
import {
  type ApiContext,
  type ApiEnv,
  type BackendContext,
  detailId,
  fail,
  flag,
  formBody,
  formFiles,
  formText,
  Invalid,
  isObject,
  jsonBody,
  num,
  pathId,
  roleOf,
} from "../http.ts";
import {
  type BackendState,
  type JsonObject,
  type OrderRecord,
  type ProductRecord,
  timestamp,
  type UserRecord,
} from "../state.ts";
import {
  clockTime,
  countByStatus,
  detailOf,
  distributorsOf,
  type FieldData,
  fieldData,
  isPunchedIn,
  list,
  type PunchLog,
  partyName,
  punchesOn,
  purposeOf,
  retailerIdOf,
  retailerOrders,
  retailersOf,
  todayKey,
  type VisitRecord,
} from "./field_data.ts";
import { redemptionAnswer, redemptionIdOf, redemptionStore } from "./loyalty_redemptions.ts";
import { unitsOf } from "./products.ts";
import { priceOf, totalsOf } from "./retailer.ts";
import { orderAnswer } from "./returns.ts";
import { subDistributorParties } from "./sub_distributors.ts";

// Dashboards that fail until the steering says otherwise, by seed: a reset clears it.
const failingDashboards = new WeakSet<BackendState>();

/**
 * Serves twice: as the buckets the dashboard counts orders into, and as the values "update-status"
 * accepts, in exactly this lower-case spelling. The dashboard writes out its answer keys by hand,
 * so a status added here is accepted at once but gets no figure of its own there.
 */
const ORDER_STATUSES = ["pending", "processing", "accepted", "delivered", "cancelled", "rejected"];
/**
 * Party kinds as visits store them: "1" a retailer, "2" a distributor, "3" a hospital, "4" a
 * sub-distributor. They are text because the query sends text; the start route turns the number in
 * its body into text before comparing.
 */
const PARTY_TYPES = ["1", "2", "3", "4"];

/**
 * Gives undefined when the caller may go on, so a handler can either return the refusal early or
 * chain it with "??" in front of its real answer.
 */
function fieldStaffOnly(c: ApiContext): Response | undefined {
  return roleOf(c.get("user")) === "field_staff" ? undefined : fail(c, 403, "Only field staff may do this.");
}

/** A retailer in the registry's shape: position and route under the keys the back end varies. */
export function retailerRow(data: FieldData, user: UserRecord): JsonObject {
  // A user without retailer details still yields a full row: the id falls back to the user's own,
  // and the missing texts become null.
  const r = detailOf(user, "retailer") ?? {};
  // Position, area, district and route live in a list of their own, joined by retailer id. A
  // retailer without an entry there gets null for them instead of an error.
  const place = list(data.field, "retailer_places").find((p) => p.retailer_id === r.id) ?? {};
  const area = list(data.field, "areas").find((a) => a.id === place.area_id);
  // Absent values are sent as null, except "route" and "routes": those keys appear only when the
  // stored place has them, so a reader has to cope with either, both or neither.
  return {
    id: r.id ?? user.id,
    shop_name: r.shop_name ?? null,
    email: user.email,
    contact_no: r.contact_no ?? null,
    gst: r.gst ?? null,
    drug_license_no: r.drug_license_no ?? null,
    address: r.address ?? null,
    city: (place.city as string | undefined) ?? (user.city as string | undefined) ?? null,
    pincode: r.pincode ?? null,
    loyalty_points: r.loyalty_points ?? null,
    status: user.status,
    area_id: (place.area_id as number | undefined) ?? null,
    district_id: (place.district_id as number | undefined) ?? null,
    area_name: (area?.name as string | undefined) ?? null,
    district_name: (area?.district_name as string | undefined) ?? null,
    // Positions come as text, as the registry stores them.
    lat: place.lat ?? null,
    lng: place.lng ?? null,
    ...(place.route !== undefined ? { route: place.route } : {}),
    ...(place.routes !== undefined ? { routes: place.routes } : {}),
  };
}

/**
 * Shops of the registry that have no sign-in of their own: each is listed as its stored row, in
 * the loose shapes the reader must take, while the position the back end keeps for it is
 * `stored_position` (a row may be listed without the position that is stored).
 */
interface RegistryRetailer extends JsonObject {
  /**
   * The id from the rep's details, which is what detailId gives, not the id of the user account.
   */
  field_staff_id: number;
  /**
   * Null until a position is stored. Once it is set, the update route refuses any request that
   * sends a coordinate, even when the listed row shows no position.
   */
  stored_position: { latitude: number; longitude: number } | null;
  /**
   * Sent to the client as it stands; its "id" is what the update route compares with the id in the
   * path.
   */
  row: JsonObject;
}

/**
 * The update route writes straight into the entries found here, so they have to stay the stored
 * objects and not become copies.
 */
const registryRetailers = (data: FieldData, user: UserRecord) =>
  (list(data.field, "registry_retailers") as RegistryRetailer[]).filter((r) => r.field_staff_id === detailId(user));

/**
 * One text for both kinds of retailer, so that the update route answers alike whether the shop is
 * a registry row or has an account.
 */
export const POSITION_ALREADY_SET = "Location is already set for this retailer. Only admin can reset the location.";

/**
 * Tells whether two stored coordinates amount to a real position. Missing values become NaN
 * explicitly, because Number(null) would give 0. The pair 0 and 0 counts as no position, while 0
 * and 77.2 counts as one, since only both zeros together are ruled out.
 */
const isPlace = (lat: unknown, lng: unknown) => {
  const [a, b] = [Number(lat ?? Number.NaN), Number(lng ?? Number.NaN)];
  return Number.isFinite(a) && Number.isFinite(b) && !(a === 0 && b === 0);
};

/** The punch status of a user today, as both roles' status screens read it. */
export function punchStatus(data: FieldData, user: UserRecord): JsonObject {
  const today = punchesOn(data, user.id);
  // Takes the latest punch in, not the first of the day. With in at 09:00, out at 12:00 and in
  // again at 13:00, the check-in time is 13:00, and both check-out fields are null because the
  // user is punched in at that moment.
  const lastIn = today.filter((p) => p.type === "punch_in").at(-1);
  const lastOut = today.filter((p) => p.type === "punch_out").at(-1);
  const punchedIn = isPunchedIn(data, user.id);
  // The status has three values: no punch today gives "not_punched", otherwise the current state
  // decides between "punched_in" and "punched_out". The check-out fields are held back while
  // punched in, so an earlier punch out is not shown beside a newer punch in.
  return {
    user_id: user.id,
    status: "success",
    punch_status: today.length === 0 ? "not_punched" : punchedIn ? "punched_in" : "punched_out",
    is_punched: today.length > 0,
    is_punched_in: punchedIn,
    message: today.length === 0 ? "Not punched in today." : null,
    date: todayKey(),
    check_in_time: clockTime(lastIn?.timestamp),
    check_out_time: punchedIn ? null : clockTime(lastOut?.timestamp),
    check_in_timestamp: lastIn?.timestamp ?? null,
    check_out_timestamp: punchedIn ? null : (lastOut?.timestamp ?? null),
    admin_approved: data.reClockIns.has(user.id),
    last_log: today.at(-1) ?? null,
  };
}

/**
 * Extends the stored visit for the history list without changing it. The party id is repeated as
 * "retailer_id" for type "1" or "distributor_id" for type "2"; for hospitals and sub-distributors
 * both stay null and only "party_id" tells. The purpose is null when its id matches none, and a
 * visit gets its purpose only on being stopped.
 */
export function visitAnswer(state: BackendState, data: FieldData, v: VisitRecord): JsonObject {
  const purpose = purposeOf(data, v.purpose_id);
  return {
    ...v,
    party_name: partyName(state, data, v.party_type, v.party_id),
    retailer_id: v.party_type === "1" ? v.party_id : null,
    distributor_id: v.party_type === "2" ? v.party_id : null,
    purpose: purpose ? { id: purpose.id ?? null, name: purpose.name ?? null } : null,
  };
}

/**
 * Amounts go out as text with two decimals: 1234.5 becomes "1234.50".
 */
const rupees = (n: number) => n.toFixed(2);

/**
 * Searches only the orders of the caller's own retailers, so an order of another rep's shop gets
 * the same 404 as one that does not exist. Callers must test the result with "instanceof Response"
 * before using it as an order.
 */
function findOrder(c: ApiContext, state: BackendState): OrderRecord | Response {
  // The empty array makes flatMap drop users that have no retailer id, so no undefined reaches the
  // order lookup.
  const ids = retailersOf(state, c.get("user")).flatMap((u) => retailerIdOf(u) ?? []);
  const order = retailerOrders(state, ids).find((o) => o.id === pathId(c));
  return order ?? fail(c, 404, "Order not found.");
}

/** Order lines checked against the catalogue; the refusal to answer instead. */
export function orderLines(state: BackendState, items: unknown, invalid: Invalid): OrderRecord["items"] {
  // Anything but an array counts as an empty list and is reported as a missing field.
  const lines = Array.isArray(items) ? items : [];
  if (lines.length === 0) invalid.add("items", "The items field is required.");
  // Bad lines are noted in "invalid" under their index and left out of the result, so that one
  // answer can name every bad line. The result may therefore be shorter than the input, and a
  // caller has to check invalid.any before using it.
  return lines.flatMap((item, i) => {
    // The product id is compared strictly: a number sent as text matches no product with a numeric
    // id.
    const product = isObject(item) ? state.products.find((p) => p.id === item.product_id) : undefined;
    const quantity = isObject(item) ? num(item.quantity) : undefined;
    // A line that is no object has no product either; the second test is there so that the type of
    // "item" is narrowed for the reads below.
    if (!product || !isObject(item)) {
      invalid.add(`items.${i}.product_id`, `The selected items.${i}.product_id is invalid.`);
      return [];
    }
    if (quantity === undefined || quantity < 1) {
      invalid.add(`items.${i}.quantity`, `The items.${i}.quantity field must be at least 1.`);
      return [];
    }
    // Name and product id come from the catalogue, not from the request. A line sent without a
    // numeric "order_item_id" gets 90000 plus its index as id, so the third line gets 90002. Lines
    // made here are never free; repricedLine restores that mark from the old order.
    return [
      {
        id: typeof item.order_item_id === "number" ? item.order_item_id : 90_000 + i,
        product_id: product.id,
        product_name: product.product_name,
        quantity,
        unit: typeof item.unit === "string" ? item.unit : "strip",
        side: typeof item.side === "string" ? item.side : null,
        size: typeof item.size === "string" ? item.size : null,
        is_free: false,
      },
    ];
  });
}

/**
 * A rep's edited line, priced as a placement prices it. The rep sends product and quantity only,
 * so the unit, variant and freeness are those of the order's line it edits.
 */
function repricedLine(state: BackendState, order: OrderRecord, line: OrderRecord["items"][number]) {
  // The line id is tried first, then the product. A line sent without its id thus still finds the
  // old line of the same product; if neither matches, it is a new line and "before" is undefined.
  const before =
    order.items.find((old) => old.id === line.id) ?? order.items.find((old) => old.product_id === line.product_id);
  // The cast holds because orderLines has let through only products found in the same catalogue.
  // Lines from elsewhere need that check first.
  const product = state.products.find((p) => p.id === line.product_id) as ProductRecord;
  const free = before !== undefined && flag(before.is_free) === true;
  // The old line's unit wins; a new line takes the product's first unit, or "nos" when it has
  // none. The default "strip" that orderLines fills in is not used here.
  const unit = typeof before?.unit === "string" ? before.unit : (unitsOf(product)[0] ?? "nos");
  const quantity = num(line.quantity) ?? 0;
  // A free line is not priced at all, so the four amounts below fall to 0 and its quantity is
  // repeated as "free_quantity". Other lines are priced by quantity and unit at the "ptr" rate.
  const price = free ? undefined : priceOf(product, quantity, unit, "ptr");
  return {
    ...line,
    product_name: (free ? before?.product_name : line.product_name) ?? null,
    unit,
    side: before?.side ?? line.side ?? null,
    size: before?.size ?? line.size ?? null,
    is_free: free,
    free_quantity: free ? quantity : null,
    price: price?.unitPrice ?? 0,
    unit_price: price?.unitPrice ?? 0,
    subtotal: price?.taxable ?? 0,
    total_amount: price?.total ?? 0,
  };
}

/** Replaces an order's lines (and notes, when sent) with those of the request body, priced anew. */
export async function editOrder(c: ApiContext, state: BackendState, order: OrderRecord): Promise<Response> {
  const body = await jsonBody(c);
  if (body instanceof Response) return body;
  const invalid = new Invalid();
  const items = orderLines(state, body.items, invalid);
  // Everything is checked before the order is touched, so a refused edit leaves its lines, totals
  // and notes as they were.
  if (invalid.any) return invalid.answer(c, { success: false });
  // The list is replaced only after every line has been mapped: repricedLine looks up the old
  // lines in order.items, which must still hold them meanwhile. Old lines that the body does not
  // send are gone afterwards.
  order.items = items.map((line) => repricedLine(state, order, line));
  // Has to follow the new lines, since the totals are computed from them.
  Object.assign(order, totalsOf(order.items));
  // Notes that are absent or not text leave the stored ones alone; an empty text replaces them.
  if (typeof body.delivery_notes === "string") order.delivery_notes = body.delivery_notes;
  order.updated_at = timestamp();
  return c.json({ success: true, message: "Order updated successfully.", data: orderAnswer(state, order) });
}

/** Refuses a new account without its texts, with unequal passwords or with an address in use. */
export function checkAccount(
  state: BackendState,
  body: JsonObject,
  required: readonly string[],
  invalid: Invalid,
): void {
  // Problems are only collected here; the caller decides when to answer. Texts of blanks alone
  // count as missing, and the message spells the key with spaces: "shop_name" gives "The shop name
  // field is required."
  for (const key of required) {
    if (typeof body[key] !== "string" || (body[key] as string).trim() === "") {
      invalid.add(key, `The ${key.replaceAll("_", " ")} field is required.`);
    }
  }
  // Two absent passwords are equal and pass this test, so "password" must be among the required
  // keys for a missing one to be refused.
  if (body.password !== body.password_confirmation)
    invalid.add("password", "The password field confirmation does not match.");
  // Addresses are compared without regard to case, so the same address in capitals counts as
  // taken.
  if (state.users.some((u) => u.email.toLowerCase() === String(body.email).toLowerCase())) {
    invalid.add("email", "The email has already been taken.");
  }
}

/** The caller's targets of the queried month (this month when not asked), zeros when none are set. */
export function monthTargets(c: ApiContext, rows: JsonObject[]) {
  const now = new Date();
  // getUTCMonth counts from 0, while targets are stored and asked for with January as 1.
  const month = num(c.req.query("month")) ?? now.getUTCMonth() + 1;
  const year = num(c.req.query("year")) ?? now.getUTCFullYear();
  const found = rows.find((t) => t.user_id === c.get("user").id && t.month === month && t.year === year);
  // Takes the owner and the period out of the row, leaving only the figures. The targets route
  // spreads "target" into its answer after month and year, so what remains here must not contain
  // those keys. A month without a row gives zeros and an empty brand list, not an error.
  const {
    user_id,
    month: _m,
    year: _y,
    ...target
  } = found ?? { target: 0, achieved: 0, remaining: 0, brand_targets: [] };
  return { month, year, target };
}

/** A punch in or out of the signed-in user, refused when it would repeat the current state. */
export async function recordPunch(c: ApiContext, data: FieldData): Promise<Response> {
  const body = await jsonBody(c);
  if (body instanceof Response) return body;
  const invalid = new Invalid();
  // The body is checked in full before the punch state is looked at, so a malformed request hears
  // about its fields and not about being punched in already.
  if (body.type !== "punch_in" && body.type !== "punch_out") invalid.add("type", "The selected type is invalid.");
  for (const key of ["latitude", "longitude"]) {
    // Coordinates must be JSON numbers; the same digits sent as text are refused.
    if (typeof body[key] !== "number") invalid.add(key, `The ${key} field must be a number.`);
  }
  if (invalid.any) return invalid.answer(c);
  const user = c.get("user");
  const punchedIn = isPunchedIn(data, user.id);
  // Punches have to alternate: a second punch in, or a punch out without a punch in, is refused
  // and not logged. The check has to come before the push below, which changes the state it reads.
  if (body.type === "punch_in" && punchedIn) return fail(c, 422, "You are already punched in.");
  if (body.type === "punch_out" && !punchedIn) return fail(c, 422, "You are not punched in.");
  // Read once, so that the three time fields of the log are identical.
  const now = timestamp();
  const log: PunchLog = {
    id: data.nextId(),
    user_id: user.id,
    type: body.type as PunchLog["type"],
    latitude: body.latitude as number,
    longitude: body.longitude as number,
    device_id: c.req.header("x-device-id") ?? null,
    is_mock: body.is_mock === true,
    is_mock_location: body.is_mock === true,
    timestamp: now,
    created_at: now,
    updated_at: now,
  };
  data.punches.push(log);
  // A new punch in uses up the approval to clock in again, after which punchStatus reports
  // "admin_approved" as false. A punch out leaves the approval in place.
  if (log.type === "punch_in") data.reClockIns.delete(user.id);
  return c.json({
    message: body.type === "punch_in" ? "Punched in successfully." : "Punched out successfully.",
    log,
  });
}

export function salesRepRoutes(ctx: BackendContext): Hono<ApiEnv> {
  const r = new Hono<ApiEnv>();
  // A function and not a value: each use asks for the current state, so the routes keep working on
  // the right data after a reset has replaced it.
  const data = () => fieldData(ctx.state());

  r.get("/punch", ctx.signedIn, (c) => c.json(punchStatus(data(), c.get("user"))));

  // The role is tested first; recordPunch runs, and reads the body, only when there is no refusal.
  r.post("/field-staff/punch", ctx.signedIn, async (c) => fieldStaffOnly(c) ?? recordPunch(c, data()));

  // A visit is running as long as its "end_at" is null. The start route refuses a second one, so a
  // user's visits started there leave at most one to find.
  const running = (userId: number) => data().visits.find((v) => v.user_id === userId && v.end_at === null);

  r.get("/field-visits/status", ctx.signedIn, (c) => {
    const visit = running(c.get("user").id);
    return c.json({ has_active_visit: visit !== undefined, active_visit: visit ?? null });
  });

  r.get("/field-visits/purposes", ctx.signedIn, (c) => c.json({ purposes: list(data().field, "purposes") }));

  r.get("/field-visits/parties", ctx.signedIn, (c) => {
    const type = c.req.query("party_type") ?? "";
    if (!PARTY_TYPES.includes(type)) return fail(c, 422, "The selected party type is invalid.");
    const state = ctx.state();
    // Each kind is brought down to an id and a name. For retailers and distributors the id is that
    // of their details, with the account's id and name as fallback; a visit must later be started
    // with the ids of this list.
    const parties =
      type === "1"
        ? retailersOf(state, c.get("user")).map((u) => ({
            id: retailerIdOf(u) ?? u.id,
            name: detailOf(u, "retailer")?.shop_name ?? u.name,
          }))
        : type === "2"
          ? distributorsOf(state).map((u) => ({
              id: detailOf(u, "distributor")?.id ?? u.id,
              name: detailOf(u, "distributor")?.name ?? u.name,
            }))
          : type === "3"
            ? list(data().field, "hospitals").map(({ id, name }) => ({ id, name }))
            : subDistributorParties(data(), c.get("user"));
    return c.json({ parties });
  });

  r.get("/field-visits/history", ctx.signedIn, (c) => {
    const type = c.req.query("party_type");
    const partyId = num(c.req.query("party_id"));
    // Both filters are optional and combine; an unknown party type gives an empty list, not a
    // refusal. The sort puts the latest start first and works on the new array from filter, so the
    // stored order stays. A visit still running is listed too.
    const visits = data()
      .visits.filter(
        (v) =>
          v.user_id === c.get("user").id &&
          (type === undefined || v.party_type === type) &&
          (partyId === undefined || v.party_id === partyId),
      )
      .sort((a, b) => b.start_at.localeCompare(a.start_at))
      .map((v) => visitAnswer(ctx.state(), data(), v));
    return c.json({ visits, orders: [], pending_follow_ups: [] });
  });

  r.post("/field-visits/start", ctx.signedIn, async (c) => {
    const body = await jsonBody(c);
    if (body instanceof Response) return body;
    const user = c.get("user");
    // The body must send the type as a number from 1 to 4. Text becomes an empty type here and is
    // refused, although the query of the other visit routes takes the type as text.
    const type = typeof body.party_type === "number" ? String(body.party_type) : "";
    if (!PARTY_TYPES.includes(type)) return fail(c, 422, "The selected party type is invalid.");
    // A null name means that the party does not exist for this type, so the name lookup doubles as
    // the check of the id.
    if (typeof body.party_id !== "number" || partyName(ctx.state(), data(), type, body.party_id) === null) {
      return fail(c, 422, "The selected party is invalid.");
    }
    if (running(user.id)) return fail(c, 422, "A visit is already in progress. Stop it before starting another.");
    const now = timestamp();
    // Starts with "end_at" null, which is what marks it as running. Purpose and remarks are filled
    // in on stopping. The position is optional and kept as text.
    const visit: VisitRecord = {
      id: data().nextId(),
      user_id: user.id,
      party_type: type,
      party_id: body.party_id,
      start_at: now,
      end_at: null,
      purpose_id: null,
      remarks: null,
      image: null,
      location_lat: String(body.location_lat ?? ""),
      location_lng: String(body.location_lng ?? ""),
      status: "in_progress",
      created_at: now,
      updated_at: now,
    };
    data().visits.push(visit);
    return c.json({ success: true, message: "Visit started.", data: visit });
  });

  r.post("/field-visits/stop", ctx.signedIn, async (c) => {
    const body = await jsonBody(c);
    if (body instanceof Response) return body;
    const visit = running(c.get("user").id);
    if (!visit) return fail(c, 422, "There is no visit in progress.");
    // Tested before anything is written: with an unknown purpose the visit stays in progress and
    // can be stopped again with a valid one.
    if (!purposeOf(data(), body.purpose_id)) return fail(c, 422, "The selected purpose is invalid.");
    const now = timestamp();
    // Changes the stored visit in place. Setting "end_at" is what ends it: running() no longer
    // finds it and the user may start the next.
    Object.assign(visit, {
      end_at: now,
      purpose_id: body.purpose_id as number,
      remarks: typeof body.remarks === "string" ? body.remarks : null,
      status: "completed",
      updated_at: now,
    });
    return c.json({ success: true, message: "Visit completed.", data: visit });
  });

  r.get("/field-staff/dashboard", ctx.signedIn, (c) => {
    const refused = fieldStaffOnly(c);
    if (refused) return refused;
    const state = ctx.state();
    // Comes after the role test, so another role is still answered 403 while the dashboard is set
    // to fail.
    if (failingDashboards.has(state)) return fail(c, 500, "The dashboard could not be loaded.");
    const user = c.get("user");
    const ids = retailersOf(state, user).flatMap((u) => retailerIdOf(u) ?? []);
    const orders = retailerOrders(state, ids);
    const stats = countByStatus(orders, ORDER_STATUSES);
    const today = new Date();
    const target = list(data().field, "targets").find(
      (t) => t.user_id === user.id && t.month === today.getMonth() + 1 && t.year === today.getFullYear(),
    );
    // There is one summary record for one user, so its owner is compared below before its rank,
    // dues and incentive rate are shown. Another rep gets a null summary even with a target set.
    const summary = data().field.summary as JsonObject;
    const goal = num(target?.target) ?? 0;
    const achieved = num(target?.achieved) ?? 0;
    // With a target of 30000 and 10000 achieved, "remaining" is "20000.00", the percentage is
    // Math.round(3333.33) / 100 = 33.33 and the projected incentive is "200.00". Beyond the target
    // "remaining" stops at "0.00" while the percentage passes 100; a target of 0 gives 0 percent
    // and avoids the division.
    return c.json({
      period: "monthly",
      order_stats: {
        total: stats.total,
        pending_approval: stats.pending,
        processing: stats.processing,
        accepted: stats.accepted,
        delivered: stats.delivered,
        cancelled: stats.cancelled,
        rejected: stats.rejected,
      },
      counts: { total_retailers: ids.length, actionable_orders: (stats.pending ?? 0) + (stats.processing ?? 0) },
      summary:
        target && summary.user_id === user.id
          ? {
              target: rupees(goal),
              achievement: rupees(achieved),
              remaining: rupees(Math.max(0, goal - achieved)),
              achievement_percent: goal > 0 ? Math.round((achieved / goal) * 10_000) / 100 : 0,
              global_rank: summary.global_rank,
              total_staff: summary.total_staff,
              outstanding_dues: summary.outstanding_dues,
              incentive_rate: summary.incentive_rate,
              projected_incentive: rupees(achieved * 0.02),
            }
          : null,
    });
  });

  r.get("/field-staff/targets", ctx.signedIn, (c) => {
    const { month, year, target } = monthTargets(c, list(data().field, "targets"));
    return c.json({ period: "monthly", month, year, ...target });
  });

  // Shops with an account come first, in the shape of retailerRow, then the registry's shops as
  // their raw rows. Only "row" is sent, so "stored_position" does not reach the client from here.
  r.get("/field-staff/retailers", ctx.signedIn, (c) =>
    c.json([
      ...retailersOf(ctx.state(), c.get("user")).map((u) => retailerRow(data(), u)),
      ...registryRetailers(data(), c.get("user")).map((r) => r.row),
    ]),
  );

  r.post("/field-staff/retailers", ctx.signedIn, async (c) => {
    const refused = fieldStaffOnly(c);
    if (refused) return refused;
    const body = await jsonBody(c);
    if (body instanceof Response) return body;
    const state = ctx.state();
    const invalid = new Invalid();
    checkAccount(state, body, ["name", "email", "password", "shop_name", "contact_no", "address", "pincode"], invalid);
    // Area and district must belong together: an existing area with the id of another district is
    // refused.
    if (!list(data().field, "areas").some((a) => a.id === body.area_id && a.district_id === body.district_id)) {
      invalid.add("area_id", "The selected area id is invalid.");
    }
    if (invalid.any) return invalid.answer(c);
    const user = c.get("user");
    // One above the highest id in use. The list must not be empty, as Math.max without arguments
    // gives -Infinity.
    const userId = Math.max(...state.users.map((u) => u.id)) + 1;
    // The retailer has an id of its own beside the account's. This one links the place entry, is
    // returned to the client and is expected in the path of the update route.
    const retailerId = data().nextId();
    const now = timestamp();
    state.users.push({
      id: userId,
      name: body.name as string,
      email: body.email as string,
      profile_pic: null,
      role: "retailer",
      // New shops wait for the manager's approval.
      status: "pending",
      created_at: now,
      updated_at: now,
      retailer: {
        id: retailerId,
        user_id: userId,
        shop_name: body.shop_name as string,
        field_staff_id: detailId(user) ?? null,
        sales_manager_id: (detailOf(user, "field_staff")?.sales_manager_id as number | undefined) ?? null,
        distributor_id: null,
        gst: typeof body.gst === "string" ? body.gst : null,
        contact_no: body.contact_no as string,
        address: body.address as string,
        pincode: body.pincode as string,
        credit_limit: "0.00",
        credit_balance: "0.00",
        loyalty_points: "0",
        drug_license_no: typeof body.drug_license_no === "string" ? body.drug_license_no : null,
      },
    });
    // Without this entry retailerRow would list the new shop with no area, district or position.
    // The "route" key is added only when a route was chosen, so that it stays absent from the row
    // otherwise.
    list(data().field, "retailer_places").push({
      retailer_id: retailerId,
      area_id: body.area_id as number,
      district_id: body.district_id as number,
      ...(body.route_id ? { route: { id: body.route_id } } : {}),
      lat: String(body.latitude ?? ""),
      lng: String(body.longitude ?? ""),
      city: null,
    });
    return c.json({
      success: true,
      message: "Retailer created successfully and sent for approval.",
      data: { id: retailerId },
    });
  });

  r.put("/field-staff/retailers/:id{[0-9]+}", ctx.signedIn, async (c) => {
    const body = await jsonBody(c);
    if (body instanceof Response) return body;
    // Any coordinate sent, even a single one or null, counts as an attempt to set the position.
    const tagsPosition = body.latitude !== undefined || body.longitude !== undefined;
    // Registry rows are looked up first, so if a row and an account of this rep shared an id, the
    // row would be the one updated.
    const registered = registryRetailers(data(), c.get("user")).find((r) => r.row.id === pathId(c));
    if (registered) {
      // Refused before any field is written: a request with a new shop name and a second position
      // changes neither.
      if (tagsPosition && registered.stored_position) return fail(c, 422, POSITION_ALREADY_SET);
      for (const key of ["shop_name", "contact_no", "address", "pincode", "email", "gst", "drug_license_no"]) {
        if (typeof body[key] === "string") registered.row[key] = body[key];
      }
      // The position is taken only when both coordinates are numbers. It is stored and also copied
      // into the row, so the next listing shows it and the next attempt to set it is refused.
      if (typeof body.latitude === "number" && typeof body.longitude === "number") {
        registered.stored_position = { latitude: body.latitude, longitude: body.longitude };
        Object.assign(registered.row, { latitude: body.latitude, longitude: body.longitude });
      }
      return c.json({ success: true, message: "Retailer updated successfully.", data: registered.row });
    }
    const user = retailersOf(ctx.state(), c.get("user")).find((u) => retailerIdOf(u) === pathId(c));
    const retailer = user && detailOf(user, "retailer");
    if (!retailer) return fail(c, 404, "Retailer not found.");
    const stored = list(data().field, "retailer_places").find((p) => p.retailer_id === retailer.id);
    // Same rule as for registry rows, but judged by the place entry, where coordinates are text
    // and a pair of zeros still leaves the position open.
    if (tagsPosition && isPlace(stored?.lat, stored?.lng)) return fail(c, 422, POSITION_ALREADY_SET);
    for (const key of ["shop_name", "contact_no", "address", "pincode", "gst", "drug_license_no"]) {
      if (typeof body[key] === "string") retailer[key] = body[key];
    }
    const places = list(data().field, "retailer_places");
    let place = places.find((p) => p.retailer_id === retailer.id);
    // A retailer may have no place entry yet; it is created and added to the stored list first, so
    // that the assignments below are kept.
    if (!place) {
      place = { retailer_id: retailer.id as number };
      places.push(place);
    }
    if (typeof body.district_id === "number") place.district_id = body.district_id;
    if (typeof body.area_id === "number") place.area_id = body.area_id;
    if (typeof body.route_id === "number") place.route = { id: body.route_id };
    // Each coordinate is written on its own. In an entry just created with only one of them
    // isPlace stays false, so a later request may still send the other.
    if (body.latitude !== undefined) place.lat = String(body.latitude);
    if (body.longitude !== undefined) place.lng = String(body.longitude);
    return c.json({ success: true, message: "Retailer updated successfully.", data: retailerRow(data(), user) });
  });

  r.get("/locations/districts", ctx.signedIn, (c) => c.json({ districts: list(data().field, "districts") }));

  r.get("/locations/areas", ctx.signedIn, (c) => {
    const district = num(c.req.query("district_id"));
    // A missing district is refused, whereas an unknown one gives an empty list.
    if (district === undefined) return fail(c, 422, "The district id field is required.");
    return c.json({ areas: list(data().field, "areas").filter((a) => a.district_id === district) });
  });

  r.get("/field-staff/retailer-orders", ctx.signedIn, (c) => {
    const state = ctx.state();
    const status = c.req.query("status")?.toLowerCase();
    const ids = retailersOf(state, c.get("user")).flatMap((u) => retailerIdOf(u) ?? []);
    // Both sides are lower-cased, so the case of the asked status does not matter; without a
    // status all orders of the rep's retailers are listed.
    const orders = retailerOrders(state, ids).filter((o) => !status || o.status.toLowerCase() === status);
    return c.json(orders.map((o) => orderAnswer(state, o)));
  });

  r.post("/field-staff/retailer-orders/:id{[0-9]+}/update-status", ctx.signedIn, async (c) => {
    const body = await jsonBody(c);
    if (body instanceof Response) return body;
    const order = findOrder(c, ctx.state());
    if (order instanceof Response) return order;
    if (typeof body.status !== "string" || !ORDER_STATUSES.includes(body.status)) {
      return fail(c, 422, "The selected status is invalid.");
    }
    order.status = body.status;
    // Written on every change: a status sent without a reason clears the reason of an earlier
    // cancellation.
    order.cancellation_reason = typeof body.cancellation_reason === "string" ? body.cancellation_reason : null;
    order.updated_at = timestamp();
    return c.json({ success: true, message: "Order status updated.", data: orderAnswer(ctx.state(), order) });
  });

  r.put("/field-staff/retailer-orders/:id{[0-9]+}", ctx.signedIn, async (c) => {
    // The order is looked up before the body is read, so an unknown order gets 404 whatever was
    // sent.
    const order = findOrder(c, ctx.state());
    return order instanceof Response ? order : editOrder(c, ctx.state(), order);
  });

  r.post("/field-staff/retailer-orders/:id{[0-9]+}/accept", ctx.signedIn, async (c) => {
    const form = await formBody(c);
    if (form instanceof Response) return form;
    const order = findOrder(c, ctx.state());
    if (order instanceof Response) return order;
    const payment = formText(form, "payment_status");
    // The rep accepts with the payment still pending as well as paid.
    if (payment !== "paid" && payment !== "pending" && payment !== "unpaid" && payment !== "partial") {
      return fail(c, 422, "The selected payment status is invalid.");
    }
    // The invoice is optional and only the first file counts. Without one the order is accepted
    // all the same and keeps the invoice path it had.
    const [invoice] = formFiles(form, "invoice");
    if (invoice) {
      // The time in the name keeps a later invoice for the same order from replacing the earlier
      // file; the order then points to the newer one.
      const path = `invoices/order_${order.id}_${Date.now()}.pdf`;
      ctx
        .state()
        .files.set(path, { contentType: "application/pdf", bytes: new Uint8Array(await invoice.arrayBuffer()) });
      order.invoice_path = path;
    }
    order.status = "accepted";
    order.payment_status = payment;
    order.updated_at = timestamp();
    return c.json({ success: true, message: "Order accepted.", data: orderAnswer(ctx.state(), order) });
  });

  // The redemptions of the caller's own retailers. Both the list and the confirmation go through
  // it, so another rep's redemption cannot be confirmed and is answered with 404.
  const mine = (c: ApiContext) => {
    const ids = retailersOf(ctx.state(), c.get("user")).flatMap((u) => retailerIdOf(u) ?? []);
    return redemptionStore(ctx.state()).filter((row) => ids.includes(row.retailer_id as number));
  };

  r.get("/fieldstaff/loyalty-redemptions", ctx.signedIn, (c) => {
    const status = c.req.query("status");
    const rows = mine(c).filter((row) => !status || String(row.status).toLowerCase() === status);
    return c.json({ status: true, data: rows.map((row) => redemptionAnswer(ctx.state(), row)) });
  });

  r.post("/fieldstaff/loyalty-redemptions/:id{[0-9]+}/confirm", ctx.signedIn, (c) => {
    const row = mine(c).find((x) => redemptionIdOf(x) === pathId(c));
    if (!row) return fail(c, 404, "Redemption not found.");
    // Delivery follows approval and happens once: a second confirmation finds "delivered" and is
    // refused.
    if (row.status !== "approved") return fail(c, 422, "Only approved rewards can be delivered.");
    row.status = "delivered";
    // Records who handed the reward over, by the id from the rep's details, or null when the
    // caller has none.
    row.field_staff_id = detailId(c.get("user")) ?? null;
    return c.json({ status: true, message: "Reward delivery confirmed." });
  });

  return r;
}

/** {"fail": true | false}: whether the field staff dashboard answers with a server error from now on. */
export function salesRepTestRoutes(ctx: BackendContext): Hono<ApiEnv> {
  const r = new Hono<ApiEnv>();
  r.post("/dashboard-answer", async (c) => {
    const body = await jsonBody(c);
    if (body instanceof Response) return body;
    if (typeof body.fail !== "boolean") return fail(c, 422, "The fail field must be true or false.");
    // The mark hangs on the current state object and lasts until it is taken back here or the
    // state is replaced.
    if (body.fail) failingDashboards.add(ctx.state());
    else failingDashboards.delete(ctx.state());
    return c.json({ fail: body.fail });
  });
  return r;
}
