/**
 * The sales manager's routes: the dashboard and monthly targets, the maps key, distributors with
 * insights and stock orders, retailers with registrations and orders, field staff with onboarding,
 * the live list, day routes and visit logs, the visit histories and the retailers' loyalty points.
 * A manager sees the parties that belong to them (their sales_manager_id).
 */
import { Hono } from "hono";
import { createMiddleware } from "hono/factory";
import {
  type ApiContext,
  type ApiEnv,
  type BackendContext,
  detailId,
  fail,
  flag,
  Invalid,
  jsonBody,
  num,
  pathId,
  roleOf,
} from "../http.ts";
import type { BackendState, Json, JsonObject, OrderRecord, UserRecord } from "../state.ts";
import { fixture, timestamp } from "../state.ts";
import {
  countByStatus,
  detailOf,
  distributorsOf,
  type FieldData,
  fieldData,
  isPunchedIn,
  list,
  partyName,
  purposeOf,
  retailerIdOf,
  retailerOrders,
  retailersOf,
  usersOfRole,
  type VisitRecord,
} from "./field_data.ts";
import { type LoggedVisit, loggedVisits, logText, logValue } from "./manager_visit_log.ts";
import { round2, totalsOf } from "./retailer.ts";
import { orderAnswer } from "./returns.ts";
import { checkAccount, monthTargets, orderLines, recordPunch } from "./sales_rep.ts";
import { recordedDay } from "./tracking.ts";

/**
 * Serves two purposes: the buckets of the dashboard's order counts and the words a retailer order
 * may be set to. A word added here therefore becomes both countable and settable. The check
 * against a request is exact, so "Pending" with a capital is refused.
 */
const ORDER_STATUSES = ["pending", "processing", "accepted", "delivered", "cancelled", "rejected"];

/**
 * Undefined means the request may go on, a Response means it ends there. The onlyManager
 * middleware relies on this by writing the call with ?? next(), so this must never return any
 * other value.
 */
function managerOnly(c: ApiContext): Response | undefined {
  return roleOf(c.get("user")) === "sales_manager" ? undefined : fail(c, 403, "Only sales managers may do this.");
}

/**
 * Picks the account fields by name, so whatever else a user record holds, such as its nested
 * detail record, stays out of the answers that embed an account.
 */
const accountOf = (u: UserRecord) => ({
  id: u.id,
  name: u.name,
  email: u.email,
  profile_pic: u.profile_pic,
  role: u.role,
  status: u.status,
});

/**
 * Joins the account, its field_staff detail, the target and the last position into one row. A
 * missing source becomes an empty object, so its fields come out as null and the row keeps its
 * full set of keys.
 */
function fieldStaffRow(data: FieldData, u: UserRecord): JsonObject {
  const f = detailOf(u, "field_staff") ?? {};
  // Targets and positions are keyed by the detail record's id, not by the account's id. Both
  // numbers appear in the row, as id and user_id, and swapping them would attach another member's
  // figures.
  const target = list(data.oversight, "field_staff_targets").find((t) => t.field_staff_id === f.id) ?? {};
  const position = list(data.oversight, "field_staff_positions").find((p) => p.field_staff_id === f.id) ?? {};
  return {
    id: f.id ?? null,
    user_id: u.id,
    sales_manager_id: f.sales_manager_id ?? null,
    monthly_target: target.monthly_target ?? null,
    contact_no: f.contact_no ?? null,
    address: f.address ?? null,
    pincode: f.pincode ?? null,
    latitude: position.latitude ?? null,
    longitude: position.longitude ?? null,
    created_at: u.created_at ?? null,
    updated_at: u.updated_at,
    target: target.target ?? null,
    achieved: target.achieved ?? null,
    remaining: target.remaining ?? null,
    user: {
      ...accountOf(u),
      email_verified_at: u.email_verified_at ?? null,
      address: u.address ?? null,
      city: u.city ?? null,
      pincode: u.pincode ?? null,
      contact_no: u.contact_no ?? null,
      clock_in_permission: 1,
    },
  };
}

/**
 * Builds the row shared by the active and the pending list, joining the retailer's detail, its
 * place and its field staff member. The status comes from the account, which is what the approve
 * route changes.
 */
function retailerRow(state: BackendState, data: FieldData, u: UserRecord): JsonObject {
  const r = detailOf(u, "retailer") ?? {};
  const place = list(data.field, "retailer_places").find((p) => p.retailer_id === r.id) ?? {};
  // The retailer points at the member's detail id, so the search compares detailId and not the
  // account id. Without a match, field_staff is sent as null.
  const staff = usersOfRole(state, "field_staff").find((s) => detailId(s) === r.field_staff_id);
  return {
    id: r.id ?? null,
    user_id: u.id,
    distributor_id: r.distributor_id ?? null,
    field_staff_id: r.field_staff_id ?? null,
    sales_manager_id: r.sales_manager_id ?? null,
    district_id: place.district_id ?? null,
    area_id: place.area_id ?? null,
    shop_name: r.shop_name ?? null,
    contact_no: r.contact_no ?? null,
    email: u.email,
    gst: r.gst ?? null,
    drug_license_no: r.drug_license_no ?? null,
    address: r.address ?? null,
    city: (u.city as string | undefined) ?? null,
    pincode: r.pincode ?? null,
    latitude: place.lat ?? null,
    longitude: place.lng ?? null,
    credit_limit: r.credit_limit ?? null,
    loyalty_points: r.loyalty_points ?? null,
    status: u.status,
    created_at: u.created_at ?? null,
    updated_at: u.updated_at,
    route: place.route ?? null,
    ...(place.routes !== undefined ? { routes: place.routes } : {}),
    user: { ...accountOf(u), contact_no: u.contact_no ?? null, address: u.address ?? null, city: u.city ?? null },
    field_staff: staff
      ? {
          id: detailId(staff) ?? null,
          user_id: staff.id,
          sales_manager_id: detailOf(staff, "field_staff")?.sales_manager_id ?? null,
          contact_no: detailOf(staff, "field_staff")?.contact_no ?? null,
          user: accountOf(staff),
        }
      : null,
  };
}

/** A page of `rows` for the query's "page" and "per_page". */
function paged<T>(c: ApiContext, rows: T[], fallbackPerPage: number) {
  // A missing page size takes the route's own default, and 0 or a negative one is raised to 1,
  // which keeps the division in pagedBy away from zero. The asked page goes on unchecked because
  // pagedBy clamps it.
  return pagedBy(rows, Math.max(1, num(c.req.query("per_page")) ?? fallbackPerPage), num(c.req.query("page")));
}

/**
 * Cuts out one page and brings an out-of-range page back into range instead of failing. With 23
 * rows, 10 per page and page 5 asked, lastPage is 3, page becomes 3, the slice holds rows 21 to 23
 * and from is 21.
 */
function pagedBy<T>(rows: T[], perPage: number, asked: number | null | undefined) {
  // At least 1 even for no rows, so the clamp below yields page 1 and not 0. In that case the
  // slice is empty and from is null.
  const lastPage = Math.max(1, Math.ceil(rows.length / perPage));
  const page = Math.min(Math.max(1, asked ?? 1), lastPage);
  const slice = rows.slice((page - 1) * perPage, page * perPage);
  return { page, perPage, lastPage, total: rows.length, slice, from: slice.length ? (page - 1) * perPage + 1 : null };
}

/**
 * A blank or missing search lets everything through. Otherwise one text containing the trimmed
 * search, in any case, is enough; values that are not text, such as a missing party name, are
 * skipped rather than turned into words.
 */
const matches = (search: string | undefined, ...texts: unknown[]) =>
  !search?.trim() || texts.some((t) => typeof t === "string" && t.toLowerCase().includes(search.trim().toLowerCase()));

/** The maps key a journey made up, per seeded state: a reset drops it. */
const steeredMapsKeys = new WeakMap<BackendState, string>();

/** How the activation answers: with its message (unsteered), an empty message, or no body. */
type ApprovalReply = "message" | "empty message" | "no body";
/**
 * Both the check of the steering route and its error message read this list. The compiler refuses
 * a word here that ApprovalReply lacks, but not a word of the type that is left out here, so keep
 * the two in step.
 */
const APPROVAL_REPLIES: readonly ApprovalReply[] = ["message", "empty message", "no body"];
const steeredApprovals = new WeakMap<BackendState, ApprovalReply>();
/**
 * Retailers only the manager's lists hold, in every route shape and status spelling the app must
 * read, with and without a user or field staff; per seeded state, so a reset brings them back.
 */
const extraRetailers = new WeakMap<BackendState, JsonObject[]>();
/**
 * Loads the rows on the first call for a state and hands out the same array afterwards. The
 * approve route changes these objects in place, and the lists show the change only because the
 * rows are not loaded again.
 */
function managerOnlyRetailers(state: BackendState): JsonObject[] {
  let rows = extraRetailers.get(state);
  if (!rows) {
    rows = fixture<JsonObject[]>("manager_retailers.json");
    extraRetailers.set(state, rows);
  }
  return rows;
}
/**
 * Ignores case because these rows spell their status in different ways. A row without a status
 * counts as not pending, so each row lands in exactly one of the two retailer lists.
 */
const isPendingRow = (row: JsonObject) => String(row.status ?? "").toLowerCase() === "pending";

/** What the activation answers as "message": the text, a number, or no message at all. */
type ActivationAnswer = "text" | "number" | "none";
/**
 * No entry means the activation answers with its text, which is the default the approve route
 * falls back to.
 */
const activationAnswers = new WeakMap<BackendState, ActivationAnswer>();

/**
 * Retailer orders only the manager's list holds, in every status word the screens tell apart
 * (PENDING, process, shipped, blocked, approved, none), without code, with an invoice, with a free
 * line, without "placed_at"; per seeded state, so a reset brings them back.
 */
const extraOrders = new WeakMap<BackendState, OrderRecord[]>();
/**
 * Same load-once pattern as the extra retailers: the order routes edit these records in place, so
 * callers must get the kept objects and not fresh ones.
 */
function managerOnlyOrders(state: BackendState): OrderRecord[] {
  let rows = extraOrders.get(state);
  if (!rows) {
    rows = fixture<OrderRecord[]>("manager_retailer_orders.json");
    extraOrders.set(state, rows);
  }
  return rows;
}
/** The order whose edit and status change answer with no body at all. */
const SILENT_ORDER = 5207;

/**
 * The manager's edit of an order: the lines checked against the catalogue (quantities of 1 or
 * more) and priced from it at `rate` (a free line stays free), the distributor kept as it was.
 */
async function managerEditOrder(c: ApiContext, state: BackendState, order: OrderRecord, rate: "ptr" | "pts") {
  const body = await jsonBody(c);
  if (body instanceof Response) return body;
  const invalid = new Invalid();
  // Leaving the field out is accepted, as is sending the stored value back. The comparison is
  // strict, so a number sent as text counts as a change.
  if ("distributor_id" in body && body.distributor_id !== order.distributor_id) {
    invalid.add("distributor_id", "The distributor of this order cannot be changed.");
  }
  // Complaints about the lines are added to the same collector as the distributor's, so one answer
  // carries them all.
  const lines = orderLines(state, body.items, invalid);
  // Has to come before the first write to the order: a refused edit leaves the stored lines,
  // totals and notes as they were.
  if (invalid.any) return invalid.answer(c, { success: false });
  // The map still reads the old order.items while it builds the new ones, because the assignment
  // happens after the last line is done. Emptying the list first would lose which lines were free.
  order.items = lines.map((line) => {
    // Whether a line is free is taken from the stored line with the same id. An is_free value on
    // the incoming line is overwritten below, so an edit cannot turn a charged line into a free
    // one.
    const before = order.items.find((old) => old.id === line.id);
    const free = before !== undefined && flag(before.is_free) === true;
    const product = state.products.find((p) => p.id === line.product_id);
    // A free line costs 0 whatever the catalogue says, and a product without a usable rate also
    // gives 0. For a rate of 12.5 and a quantity of 3, price is 12.5 and the amount below is 37.5.
    const price = free ? 0 : (num(product?.[rate]) ?? 0);
    const amount = round2(price * (num(line.quantity) ?? 0));
    return {
      ...line,
      product_name: (free ? before?.product_name : line.product_name) ?? null,
      is_free: free,
      price,
      unit_price: price,
      subtotal: amount,
      total_amount: amount,
    };
  });
  // Must follow the assignment of the new lines, since the order's totals are worked out from
  // them.
  Object.assign(order, totalsOf(order.items));
  // Notes that are absent or not text leave the stored ones alone, while an empty text replaces
  // them.
  if (typeof body.delivery_notes === "string") order.delivery_notes = body.delivery_notes;
  order.updated_at = timestamp();
  // The edit is already stored here, so the empty answer still means success and a later read of
  // the order shows the new lines.
  if (order.id === SILENT_ORDER) return c.body(null, 200);
  return c.json({ success: true, message: "Order updated successfully.", data: orderAnswer(state, order) });
}

/** {"key": text}: the maps key answered to managers from now on; "" answers none. */
export function managerTestRoutes(ctx: BackendContext): Hono<ApiEnv> {
  // Each route here stores its value under the state current at the time of the call. Steering
  // done before a reset is therefore lost, and a journey has to reset first and steer afterwards.
  const r = new Hono<ApiEnv>();
  // {"message": "text" | "number" | "none"}: how retailer status changes answer from now on.
  r.post("/retailer-activation", async (c) => {
    const body = await jsonBody(c);
    if (body instanceof Response) return body;
    // An unknown word is refused without touching the stored answer, so earlier steering stays in
    // force.
    if (body.message !== "text" && body.message !== "number" && body.message !== "none") {
      return fail(c, 422, "The message field must be text, number or none.");
    }
    activationAnswers.set(ctx.state(), body.message);
    return c.json({ steered: true });
  });
  r.post("/maps-api-key", async (c) => {
    const body = await jsonBody(c);
    if (body instanceof Response) return body;
    if (typeof body.key !== "string") return fail(c, 422, "The key field must be text.");
    // The settings route looks here first and falls back with ??, so a stored text takes
    // precedence over the environment's setting even when it is empty.
    steeredMapsKeys.set(ctx.state(), body.key);
    return c.json({ steered: true });
  });
  /** {"count": n}: the demo manager's loose members become n made-up ones, for the bench. */
  r.post("/field-staff-shapes", async (c) => {
    const body = await jsonBody(c);
    if (body instanceof Response) return body;
    const count = body.count;
    // Zero is allowed and leaves the manager without loose members. A fraction or a number sent as
    // text is refused, since the count becomes an array length.
    if (typeof count !== "number" || !Number.isInteger(count) || count < 0 || count > 5000) {
      return fail(c, 422, "The count field must be a whole number from 0 to 5000.");
    }
    const statuses = ["active", "inactive", "pending"];
    // Replaces the whole list instead of adding to it, so the earlier shapes are gone from this
    // state. Members and accounts count up from 20000 and 30000, and with at most 5000 of them the
    // two ranges never meet. For i = 4 the name is "Member 5", the contact number ends in 00000004
    // and the status is "inactive", as 4 % 3 is 1.
    fieldData(ctx.state()).oversight.field_staff_shapes = Array.from({ length: count }, (_, i) => ({
      id: 20_000 + i,
      user_id: 30_000 + i,
      sales_manager_id: 401,
      contact_no: `98${String(i).padStart(8, "0")}`,
      user: {
        id: 30_000 + i,
        name: `Member ${i + 1}`,
        email: `member${i + 1}@example.com`,
        role: "field_staff",
        status: statuses[i % statuses.length] as string,
      },
    }));
    return c.json({ seeded: count });
  });
  /** {"reply": "message" | "empty message" | "no body"}: how the next activations answer. */
  r.post("/field-staff-approval", async (c) => {
    const body = await jsonBody(c);
    if (body instanceof Response) return body;
    // Finding the word in the list, rather than only testing for it, gives a value typed as
    // ApprovalReply without a cast, and undefined for anything else.
    const reply = APPROVAL_REPLIES.find((a) => a === body.reply);
    if (!reply) return fail(c, 422, `The reply field must be one of: ${APPROVAL_REPLIES.join(", ")}.`);
    steeredApprovals.set(ctx.state(), reply);
    return c.json({ steered: true });
  });
  return r;
}

export function managerRoutes(ctx: BackendContext): Hono<ApiEnv> {
  const r = new Hono<ApiEnv>();
  // A function and not a stored value: the state is looked up on each call, so the routes follow a
  // reset instead of holding on to the old data.
  const data = () => fieldData(ctx.state());
  // Every route below is the manager's own.
  const onlyManager = createMiddleware<ApiEnv>(async (c, next) => managerOnly(c) ?? next());

  const myRetailers = (c: ApiContext) => retailersOf(ctx.state(), c.get("user"));
  // sales_manager_id refers to the manager's detail id, so it is compared with detailId and not
  // with the account's id. The same holds for the distributors below. These helpers are what
  // limits the routes to the manager's own parties.
  const myStaff = (c: ApiContext) =>
    usersOfRole(ctx.state(), "field_staff").filter(
      (u) => detailOf(u, "field_staff")?.sales_manager_id === detailId(c.get("user")),
    );
  const myDistributors = (c: ApiContext) =>
    distributorsOf(ctx.state()).filter((u) => detailOf(u, "distributor")?.sales_manager_id === detailId(c.get("user")));
  // Mapping a missing id to an empty array makes flatMap drop that distributor, so no undefined
  // gets into the list that orders are compared with.
  const distributorIds = (c: ApiContext) =>
    myDistributors(c).flatMap((u) => (detailOf(u, "distributor")?.id as number) ?? []);
  // The array is new but the orders in it are the state's own records. The approve and edit routes
  // depend on that, as they change what they find here directly.
  const stockOrders = (c: ApiContext) =>
    ctx.state().orders.filter((o) => o.order_type === "distributor" && distributorIds(c).includes(o.distributor_id));
  const retailerIds = (c: ApiContext) => myRetailers(c).flatMap((u) => retailerIdOf(u) ?? []);

  // The manager's own punch; the status is the shared GET "punch".
  r.post("/punch", ctx.signedIn, onlyManager, (c) => recordPunch(c, data()));

  r.get("/sales-manager/dashboard", ctx.signedIn, onlyManager, (c) => {
    // The manager's target is keyed by the account id, unlike the field staff targets, which are
    // keyed by the detail id.
    const target = list(data().oversight, "targets").find((t) => t.user_id === c.get("user").id);
    const retailers = myRetailers(c);
    const staff = myStaff(c);
    // Ranks the members by the revenue of their retailers' orders, highest first. The sort runs
    // while revenue is still a number; on the two-decimal text sent later, "90.00" would come
    // before "1000.00".
    const ranked = staff
      .map((u) => {
        // The helper that gives the manager's retailers is called with the staff member here, so
        // it yields the shops of that one member.
        const ids = retailersOf(ctx.state(), u).flatMap((x) => retailerIdOf(x) ?? []);
        const orders = retailerOrders(ctx.state(), ids);
        // A total that is not a number adds 0, yet the order still counts. Three orders of 100.5,
        // nothing and 49.5 give 3 orders and a revenue of 150, sent as "150.00".
        const revenue = orders.reduce((sum, o) => sum + (num(o.grand_total) ?? 0), 0);
        return { u, orders: orders.length, revenue };
      })
      .sort((a, b) => b.revenue - a.revenue);
    // Order statistics and retailer counts come from the seeded accounts and orders alone; the
    // extra rows of the manager's lists are not included. Inactive retailers fall under neither of
    // the two retailer counts. The two fixed rows stand after the ranking and take no part in the
    // sort.
    return c.json({
      period: "monthly",
      target: target?.target ?? null,
      achieved: target?.achieved ?? null,
      remaining: target?.remaining ?? null,
      retailer_order_stats: countByStatus(retailerOrders(ctx.state(), retailerIds(c)), ORDER_STATUSES),
      distributor_order_stats: countByStatus(stockOrders(c), ORDER_STATUSES),
      counts: {
        distributors: myDistributors(c).length,
        field_staff: staff.length,
        retailers: retailers.filter((u) => u.status === "active").length,
        pending_retailer_approvals: retailers.filter((u) => u.status === "pending").length,
      },
      top_fieldstaff: [
        ...ranked.map(({ u, orders, revenue }) => ({
          fieldstaff_id: detailId(u) ?? null,
          total_orders: orders,
          total_revenue: revenue.toFixed(2),
          field_staff: fieldStaffRow(data(), u),
        })),
        // What the back end also sends: a member whose record is gone, and one saved without a name.
        { fieldstaff_id: 9001, total_orders: 1, total_revenue: "0.00" },
        { fieldstaff_id: 9002, total_orders: 0, total_revenue: "0.00", field_staff: { id: 9002, user: { name: "" } } },
      ],
    });
  });

  r.get("/sales-manager/targets", ctx.signedIn, onlyManager, (c) => {
    const { month, year, target } = monthTargets(c, list(data().oversight, "targets"));
    // The month is padded to two digits, so month 3 reads "03". The target's fields are spread
    // last and would win over period if they carried a field of that name.
    return c.json({ period: `${year}-${String(month).padStart(2, "0")}`, ...target });
  });

  // The key comes from the back end's own setting (none is built in), or one a journey steered.
  r.get("/settings/google-maps-api-key", ctx.signedIn, onlyManager, (c) =>
    c.json({ google_maps_api_key: steeredMapsKeys.get(ctx.state()) ?? process.env.GOOGLE_MAPS_API_KEY ?? "" }),
  );

  // The manager's own distributors come first and the directory rows follow as they are stored.
  // Those rows are not filtered by manager.
  r.get("/sales-manager/distributors", ctx.signedIn, onlyManager, (c) =>
    c.json([
      ...myDistributors(c).map((u) => {
        const d = detailOf(u, "distributor") ?? {};
        return {
          id: d.id ?? null,
          user_id: u.id,
          name: d.name ?? null,
          email: u.email,
          contact_no: d.contact_no ?? null,
          address: d.address ?? null,
          city: u.city ?? null,
          pincode: d.pincode ?? null,
          gst: d.gst ?? null,
          status: u.status,
          created_at: u.created_at ?? null,
          updated_at: u.updated_at,
          user: accountOf(u),
        };
      }),
      // Rows of the directory the accounts above do not make: no name, no contact, odd statuses.
      ...list(data().oversight, "directory_distributors"),
    ]),
  );

  // The two counts have different scopes: own orders are the distributor's stock orders, while
  // received orders are counted over all retailer orders in the state, including those of
  // retailers who belong to another manager.
  r.get("/sales-manager/distributor-insights", ctx.signedIn, onlyManager, (c) =>
    c.json([
      ...myDistributors(c).map((u) => {
        const d = detailOf(u, "distributor") ?? {};
        return {
          id: d.id ?? u.id,
          name: d.name ?? null,
          shop_name: null,
          contact_no: d.contact_no ?? null,
          total_own_orders: stockOrders(c).filter((o) => o.distributor_id === d.id).length,
          total_retailer_orders_received: ctx
            .state()
            .orders.filter((o) => o.order_type === "retailer" && o.distributor_id === d.id).length,
        };
      }),
      // Counts as the back end may send them: a fractional one, missing ones.
      ...list(data().oversight, "directory_distributor_insights"),
    ]),
  );

  r.get("/sales-manager/distributor-orders", ctx.signedIn, onlyManager, (c) =>
    c.json(stockOrders(c).map((o) => orderAnswer(ctx.state(), o))),
  );

  // Searches only the manager's own stock orders, so another manager's order gives the same 404 as
  // one that does not exist. Callers must test for a Response before using the result.
  const stockOrder = (c: ApiContext): OrderRecord | Response =>
    stockOrders(c).find((o) => o.id === pathId(c)) ?? fail(c, 404, "Order not found.");

  r.post("/sales-manager/distributor-orders/:id{[0-9]+}/approve", ctx.signedIn, onlyManager, (c) => {
    const order = stockOrder(c);
    if (order instanceof Response) return order;
    // Compares in lower case, so "PENDING" can be approved too, while an order without a status
    // cannot. A second approval is refused, because the first one changed the status.
    if ((order.status ?? "").toLowerCase() !== "pending") return fail(c, 422, "Only pending orders can be approved.");
    order.status = "approved";
    order.updated_at = timestamp();
    return c.json({ success: true, message: "Order approved.", data: orderAnswer(ctx.state(), order) });
  });

  // Stock orders are priced at the product's "pts" rate; the retailer orders' edit further down
  // uses the same function with "ptr".
  r.put("/sales-manager/distributor-orders/:id{[0-9]+}", ctx.signedIn, onlyManager, async (c) => {
    const order = stockOrder(c);
    return order instanceof Response ? order : managerEditOrder(c, ctx.state(), order, "pts");
  });

  // Together with the pending list below this splits the retailers in two, so a shop moves from
  // one list to the other as soon as its status changes. Inactive shops stay in this one.
  r.get("/sales-manager/retailers", ctx.signedIn, onlyManager, (c) =>
    c.json(
      myRetailers(c)
        .filter((u) => u.status !== "pending")
        .map((u) => retailerRow(ctx.state(), data(), u))
        .concat(managerOnlyRetailers(ctx.state()).filter((row) => !isPendingRow(row))),
    ),
  );

  r.get("/sales-manager/pending-retailers", ctx.signedIn, onlyManager, (c) =>
    c.json(
      myRetailers(c)
        .filter((u) => u.status === "pending")
        .map((u) => retailerRow(ctx.state(), data(), u))
        .concat(managerOnlyRetailers(ctx.state()).filter(isPendingRow)),
    ),
  );

  // Handles activation and deactivation alike; the body's status decides. The path id is the
  // retailer's detail id, not the account's.
  r.post("/sales-manager/retailers/:id{[0-9]+}/approve", ctx.signedIn, onlyManager, async (c) => {
    const body = await jsonBody(c);
    if (body instanceof Response) return body;
    // The id is looked up in both the seeded accounts and the extra rows. One match is enough, and
    // if both match, both are updated below so that the lists agree.
    const user = myRetailers(c).find((u) => retailerIdOf(u) === pathId(c));
    const row = managerOnlyRetailers(ctx.state()).find((x) => x.id === pathId(c));
    if (!user && !row) return fail(c, 404, "Retailer not found.");
    if (body.status !== "active" && body.status !== "inactive") return fail(c, 422, "The selected status is invalid.");
    // The seed's shop without a licence is refused, for the journeys of a refusal.
    if (body.status === "active" && row && !row.drug_license_no) {
      return fail(c, 422, "A drug licence number is required before this retailer can be activated.");
    }
    if (user) {
      user.status = body.status;
      user.updated_at = timestamp();
    }
    if (row) {
      row.status = body.status;
      row.updated_at = timestamp();
    }
    const text = body.status === "active" ? "Retailer activated." : "Retailer deactivated.";
    // The steering affects the message alone. The new status is already stored by now, so the shop
    // has changed even when the answer carries a number or no message.
    const answer = activationAnswers.get(ctx.state()) ?? "text";
    if (answer === "none") return c.json({ success: true });
    return c.json({ success: true, message: answer === "number" ? 1 : text });
  });

  // The manager's own orders come before the extra ones, so if an id occurred in both, the lookup
  // below would find the own order. The extra orders are added for every manager.
  const myRetailerOrders = (c: ApiContext) => [
    ...retailerOrders(ctx.state(), retailerIds(c)),
    ...managerOnlyOrders(ctx.state()),
  ];
  const retailerOrder = (c: ApiContext): OrderRecord | Response =>
    myRetailerOrders(c).find((o) => o.id === pathId(c)) ?? fail(c, 404, "Order not found.");

  r.get("/sales-manager/retailer-orders", ctx.signedIn, onlyManager, (c) => {
    // The filter ignores case on both sides, so "pending" also finds an order stored as "PENDING".
    // No status, or an empty one, returns all orders, and an unknown word returns an empty list
    // rather than an error.
    const status = c.req.query("status")?.toLowerCase();
    const orders = myRetailerOrders(c).filter((o) => !status || (o.status ?? "").toLowerCase() === status);
    return c.json(orders.map((o) => orderAnswer(ctx.state(), o)));
  });

  r.post("/sales-manager/retailer-orders/:id{[0-9]+}/update-status", ctx.signedIn, onlyManager, async (c) => {
    const body = await jsonBody(c);
    if (body instanceof Response) return body;
    const order = retailerOrder(c);
    if (order instanceof Response) return order;
    if (typeof body.status !== "string" || !ORDER_STATUSES.includes(body.status)) {
      return fail(c, 422, "The selected status is invalid.");
    }
    // The reason is accepted under two names, with cancellation_reason first. A null there falls
    // through to reason, an empty text does not.
    const reason = body.cancellation_reason ?? body.reason;
    // Checked before anything is written, so a rejection without a reason leaves the order's
    // status unchanged.
    if ((body.status === "rejected" || body.status === "cancelled") && typeof reason !== "string") {
      return fail(c, 422, "A reason is required to reject or cancel an order.");
    }
    order.status = body.status;
    // Written on each status change, not just on a refusal: moving a cancelled order back to
    // "processing" without a reason clears the old one.
    order.cancellation_reason = typeof reason === "string" ? reason : null;
    order.updated_at = timestamp();
    if (order.id === SILENT_ORDER) return c.body(null, 200);
    return c.json({ success: true, message: "Order status updated.", data: orderAnswer(ctx.state(), order) });
  });

  r.put("/sales-manager/retailer-orders/:id{[0-9]+}", ctx.signedIn, onlyManager, async (c) => {
    const order = retailerOrder(c);
    return order instanceof Response ? order : managerEditOrder(c, ctx.state(), order, "ptr");
  });

  // Loose shapes the app must read: no user, statuses in any case, a target in words, and the like.
  const myShapes = (c: ApiContext) =>
    list(data().oversight, "field_staff_shapes").filter((f) => f.sales_manager_id === detailId(c.get("user")));

  // The loose shapes are sent exactly as stored, after the full rows, so a reader cannot count on
  // them having the keys that fieldStaffRow fills in.
  r.get("/sales-manager/fieldstaffs", ctx.signedIn, onlyManager, (c) =>
    c.json([...myStaff(c).map((u) => fieldStaffRow(data(), u)), ...myShapes(c)]),
  );

  // Punches belong to the account id, hence u.id and not the detail id. The loose shapes are left
  // out here.
  r.get("/sales-manager/online-fieldstaffs", ctx.signedIn, onlyManager, (c) =>
    c.json(
      myStaff(c)
        .filter((u) => isPunchedIn(data(), u.id))
        .map((u) => fieldStaffRow(data(), u)),
    ),
  );

  r.post("/sales-manager/fieldstaffs", ctx.signedIn, onlyManager, async (c) => {
    const body = await jsonBody(c);
    if (body instanceof Response) return body;
    const state = ctx.state();
    const invalid = new Invalid();
    // The casts to string in the new record rest on this check, so a field added there should be
    // added to this list as well.
    checkAccount(state, body, ["name", "email", "password", "contact_no", "address", "pincode"], invalid);
    if (invalid.any) return invalid.answer(c);
    // One above the highest account id: with accounts 1, 2 and 7 the new one is 8. This needs at
    // least one user, since Math.max of nothing is -Infinity.
    const id = Math.max(...state.users.map((u) => u.id)) + 1;
    // The detail record gets its own number from another counter, so it generally differs from the
    // account id above.
    const staffId = data().nextId();
    const now = timestamp();
    // The account and its detail go in as one object. user_id has to equal the new id, and
    // sales_manager_id has to be the manager's detail id; otherwise myStaff would not find the
    // member and the approval would answer 404.
    state.users.push({
      id,
      name: body.name as string,
      email: body.email as string,
      profile_pic: null,
      role: "field_staff",
      // Activated by the manager before the first sign-in.
      status: "inactive",
      created_at: now,
      updated_at: now,
      contact_no: body.contact_no as string,
      address: body.address as string,
      pincode: body.pincode as string,
      field_staff: {
        id: staffId,
        user_id: id,
        sales_manager_id: detailId(c.get("user")) ?? null,
        contact_no: body.contact_no as string,
        address: body.address as string,
        pincode: body.pincode as string,
      },
    });
    // Returns the detail id, which is the number the approve route below expects in its path.
    return c.json({ success: true, message: "Field staff created successfully.", data: { id: staffId } });
  });

  r.post("/sales-manager/fieldstaffs/:id{[0-9]+}/approve", ctx.signedIn, onlyManager, (c) => {
    // A member can be a seeded account or a loose shape, so both are searched by the id in the
    // path, and one match is enough.
    const user = myStaff(c).find((u) => detailId(u) === pathId(c));
    const shape = myShapes(c).find((f) => f.id === pathId(c));
    if (!user && !shape) return fail(c, 404, "Field staff not found.");
    if (user) {
      user.status = "active";
      user.updated_at = timestamp();
    }
    // A shape may come without a user or with something else in its place, so the status is set
    // only on a plain object. Otherwise the shape stays as it was and the answer is still a
    // success.
    const account = shape?.user;
    if (account && typeof account === "object" && !Array.isArray(account)) (account as JsonObject).status = "active";
    const reply = steeredApprovals.get(ctx.state()) ?? "message";
    if (reply === "no body") return c.body(null, 200);
    return c.json({ success: true, message: reply === "empty message" ? "" : "Field staff activated." });
  });

  r.get("/sales-manager/route-map", ctx.signedIn, onlyManager, (c) => {
    // This is the account id, whereas the approve route takes the detail id. Without a usable
    // number no member matches and the answer is 404.
    const userId = num(c.req.query("user_id"));
    const date = c.req.query("date") ?? "";
    const staff = myStaff(c).find((u) => u.id === userId);
    if (!staff) return fail(c, 404, "Field staff not found.");
    // A stored route needs the exact date, while the punches below need only a timestamp that
    // begins with it. With no date given the prefix is empty and fits each timestamp, so punches
    // of all days are listed.
    const stored = list(data().oversight, "route_points").find((p) => p.user_id === userId && p.date === date);
    const punches = data()
      .punches.filter((p) => p.user_id === userId && p.timestamp.startsWith(date))
      .map((p) => ({
        type: p.type,
        latitude: p.latitude ?? null,
        longitude: p.longitude ?? null,
        timestamp: p.timestamp,
      }));
    // Locations are added together, stored points first and then the recorded ones. Punches are
    // not: a stored route brings its own and replaces the collected ones. The distance is read
    // from the stored route and never worked out from the points, so a day with recorded points
    // alone shows "0 km".
    return c.json({
      staff_name: staff.name,
      date,
      total_distance: (stored?.total_distance as string | undefined) ?? "0 km",
      locations: [
        ...((stored?.locations as Json[] | undefined) ?? []),
        ...recordedDay(ctx.state(), staff.id, date).map((p) => ({
          latitude: p.latitude,
          longitude: p.longitude,
          timestamp: p.timestamp,
          is_mock_location: p.is_mock_location,
        })),
      ],
      punches: stored ? stored.punches : punches,
    });
  });

  // Merges the visits and the log into a new array, so the sort leaves the stored lists in their
  // own order. Newest comes first by comparing start_at as text, which holds as long as the
  // timestamps share one format with the year in front.
  const staffVisits = (c: ApiContext): (VisitRecord | LoggedVisit)[] => {
    const staff = myStaff(c);
    return [...data().visits, ...loggedVisits(ctx.state())]
      .filter((v) => staff.some((u) => u.id === v.user_id))
      .sort((a, b) => b.start_at.localeCompare(a.start_at));
  };
  // For "completed", "ongoing" or no status the end time decides: a visit stored as "ongoing" that
  // has an end_at is reported as "completed". Another word, such as "cancelled", passes through
  // unchanged.
  const statusOf = (v: VisitRecord) =>
    v.status === "completed" || v.status === "ongoing" || !v.status ? (v.end_at ? "completed" : "ongoing") : v.status;
  // Takes the origin from the request itself, so the image address points at the same host and
  // port the caller used.
  const photoOf = (c: ApiContext, v: VisitRecord) =>
    logText(v, "image") ? `${new URL(c.req.url).origin}/storage/${logText(v, "image")}` : null;

  const visitLine = (v: VisitRecord) => {
    const user = ctx.state().users.find((u) => u.id === v.user_id);
    // Rounds to whole minutes: 25 minutes and 40 seconds become 26. A visit without an end gives
    // null, which later keeps the duration null instead of "0m".
    const minutes = v.end_at ? Math.round((Date.parse(v.end_at) - Date.parse(v.start_at)) / 60_000) : null;
    return {
      user,
      minutes,
      party: partyName(ctx.state(), data(), v.party_type, v.party_id),
      purpose: purposeOf(data(), v.purpose_id),
    };
  };

  r.get("/sales-manager/fieldstaff-visits", ctx.signedIn, onlyManager, (c) => {
    const search = c.req.query("search");
    // Filters before paging, so total and last_page describe the matching visits and not all of
    // them. The search looks at the staff member's name and the party's name.
    const rows = staffVisits(c).filter((v) => {
      const { user, party } = visitLine(v);
      return matches(search, user?.name, party);
    });
    const page = paged(c, rows, 10);
    return c.json({
      current_page: page.page,
      last_page: page.lastPage,
      per_page: page.perPage,
      total: page.total,
      data: page.slice.map((v) => {
        const { user, minutes, party, purpose } = visitLine(v);
        // Party types count from 1, so "2" picks index 1, "distributor", and a number outside 1 to
        // 4 gives null. A logged is_repeat wins; otherwise a visit is a repeat if one with a lower
        // id went to the same party. That search covers all the manager's staff visits, so an
        // earlier visit hidden by the search or on another page still counts.
        return {
          id: v.id,
          user_id: v.user_id,
          staff_member: user?.name ?? null,
          staff_avatar: null,
          manager_name: c.get("user").name,
          party_type: ["retailer", "distributor", "hospital", "sub_distributor"][Number(v.party_type) - 1] ?? null,
          party_id: v.party_id,
          party_name: party,
          purpose_id: v.purpose_id,
          purpose_name: (purpose?.name as string | undefined) ?? null,
          is_repeat:
            logValue(v, "is_repeat") ??
            staffVisits(c).some((o) => o.id < v.id && o.party_type === v.party_type && o.party_id === v.party_id),
          date: v.start_at.slice(0, 10),
          date_formatted: new Date(v.start_at).toLocaleDateString("en-GB", {
            day: "2-digit",
            month: "short",
            year: "numeric",
          }),
          start_time: v.start_at.slice(11, 16),
          end_time: v.end_at ? v.end_at.slice(11, 16) : null,
          duration: minutes === null ? null : `${minutes}m`,
          duration_minutes: minutes,
          status: statusOf(v),
          location_lat: v.location_lat ?? null,
          location_lng: v.location_lng ?? null,
          remarks: v.remarks ?? null,
          image_url: photoOf(c, v),
        };
      }),
    });
  });

  // Builds one handler per kind of party: partyType is the stored code the visits are filtered by,
  // kind is the word sent in its place. The routes below pass the two as a pair, and they must
  // match.
  const histories = (partyType: string, kind: string) => (c: ApiContext) => {
    const search = c.req.query("search");
    const start = c.req.query("start_date");
    const end = c.req.query("end_date");
    const rows = staffVisits(c).filter((v) => {
      // The day is the first ten characters of the start and is compared with the bounds as text,
      // so these must have the same year-month-day form. Both ends are included: the same day as
      // start and end keeps that day's visits.
      const day = v.start_at.slice(0, 10);
      const { user, party } = visitLine(v);
      return (
        v.party_type === partyType &&
        (!start || day >= start) &&
        (!end || day <= end) &&
        matches(search, user?.name, party)
      );
    });
    // The retailers' log answers in pages of its own size, 20, whatever is asked.
    const page = partyType === "1" ? pagedBy(rows, 20, num(c.req.query("page"))) : paged(c, rows, 15);
    // For 43 retailer visits and page 3, from is 41, the slice holds 3 rows, to is 43 and
    // has_more_pages is false. With no rows both from and to are null.
    return c.json({
      status: "success",
      data: page.slice.map((v) => {
        const { user, minutes, party, purpose } = visitLine(v);
        // The name in the log comes first, then the one looked up, then a text such as "Party ID
        // 12", so party_name is filled even for an unknown party. Date and time are cut from the
        // stored text: "09:15" comes from characters 11 to 15 of start_at.
        return {
          id: v.id,
          party_type: kind,
          party_id: v.party_id,
          party_name: logText(v, "party_name") ?? party ?? `Party ID ${v.party_id}`,
          place: logText(v, "place") ?? null,
          field_staff_id: user ? (detailId(user) ?? null) : null,
          field_staff_name: user?.name ?? null,
          visit_purpose_id: v.purpose_id,
          visit_purpose: (purpose?.name as string | undefined) ?? null,
          visit_date: v.start_at.slice(0, 10),
          visit_date_formatted: new Date(v.start_at).toLocaleDateString("en-GB", {
            day: "2-digit",
            month: "short",
            year: "numeric",
          }),
          visit_time: v.start_at.slice(11, 16),
          start_at: v.start_at,
          end_at: v.end_at,
          duration_formatted: minutes === null ? null : `${minutes}m`,
          status: statusOf(v),
          remarks: v.remarks ?? null,
        };
      }),
      pagination: {
        current_page: page.page,
        per_page: page.perPage,
        total: page.total,
        last_page: page.lastPage,
        from: page.from,
        to: page.from === null ? null : page.from + page.slice.length - 1,
        has_more_pages: page.page < page.lastPage,
      },
    });
  };

  r.get("/histories/distributors", ctx.signedIn, onlyManager, histories("2", "distributor"));
  r.get("/histories/retailers", ctx.signedIn, onlyManager, histories("1", "retailer"));

  // The balances of the manager's retailers, then rows only the board holds: staff names that differ
  // in case or blanks, and fractional, negative, text and missing balances.
  r.get("/sales-manager/retailers/loyalty-points", ctx.signedIn, onlyManager, (c) =>
    c.json([
      ...myRetailers(c).map((u) => {
        const retailer = detailOf(u, "retailer") ?? {};
        // Matched by detail id, as in retailerRow. A shop without a matching member still gets its
        // row, with field_staff_name as null.
        const staff = usersOfRole(ctx.state(), "field_staff").find((s) => detailId(s) === retailer.field_staff_id);
        return {
          id: retailer.id ?? null,
          shop_name: retailer.shop_name ?? null,
          contact_no: retailer.contact_no ?? null,
          loyalty_points: retailer.loyalty_points ?? null,
          field_staff_name: staff?.name ?? null,
        };
      }),
      ...fixture<JsonObject[]>("manager_loyalty_points.json"),
    ]),
  );

  return r;
}
