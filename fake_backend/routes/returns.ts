/**
 * Returns of delivered goods. Retailers return lines of their orders to their distributor,
 * distributors lines of their stock orders to the maker.
 *
 * A retailer's return is verified by its sales rep or the manager ("pending" -> "verified"), then
 * taken back by the distributor ("verified" -> "completed", refund set); a distributor's return is
 * taken back by the manager ("pending" -> "completed"). Whoever may take the next step may reject
 * instead, with a reason. Each reviewer sees the returns of the parties assigned to them.
 */
import { Hono } from "hono";
import { bodyLimit } from "hono/body-limit";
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
  MAX_IMAGE_BYTES,
  num,
  pathId,
  type Role,
  readImage,
  roleOf,
  storeImage,
} from "../http.ts";
import {
  type BackendState,
  type Json,
  type OrderItemRecord,
  type OrderRecord,
  type ReturnRecord,
  timestamp,
  type UserRecord,
} from "../state.ts";

/**
 * This count bounds both the size of the upload body and the number of files accepted, so a change
 * here moves the two limits together.
 */
const MAX_PHOTOS = 5;
const DELIVERED_PER_PAGE = 15;
const ORDER_TYPES = ["retailer", "distributor"];

/**
 * One permitted move of a return: a reviewer with one of these roles may take a return of this
 * order type out of `from`, on approval into `to`. `from` is compared with the lower-cased status,
 * so it must be written in lower case.
 */
interface ReviewStep {
  orderType: string;
  reviewers: Role[];
  from: string;
  to: string;
}

/**
 * The first entry that matches both order type and role is used, so a role should stand at most
 * once per order type. A sales manager has one step for each type: a retailer's return goes to
 * "verified", a distributor's straight to "completed".
 */
const REVIEW_STEPS: ReviewStep[] = [
  { orderType: "retailer", reviewers: ["field_staff", "sales_manager"], from: "pending", to: "verified" },
  { orderType: "retailer", reviewers: ["distributor"], from: "verified", to: "completed" },
  { orderType: "distributor", reviewers: ["sales_manager"], from: "pending", to: "completed" },
];

/** The order type a user requests returns for: only retailers and distributors do. */
function requesterType(user: UserRecord): "retailer" | "distributor" | undefined {
  const role = roleOf(user);
  return role === "retailer" || role === "distributor" ? role : undefined;
}

/**
 * Statuses are compared in lower case throughout, so a stored "Delivered" counts as well.
 */
const isDelivered = (order: OrderRecord) => order.status.toLowerCase() === "delivered";
/**
 * A line is free by its flag or by "(free)" in its product name, in any case, so a line without
 * the flag is still recognised by its name.
 */
const isFreeLine = (item: OrderItemRecord) =>
  flag(item.is_free) === true || item.product_name.toLowerCase().includes("(free)");
/** Side and size compare ignoring case; absent, null and empty are all "none". */
const variantText = (value: Json | undefined) =>
  typeof value === "string" && value !== "" ? value.toLowerCase() : undefined;
/**
 * "Left" equals "left", and null equals an empty text, but "left" does not equal null: a line that
 * has a side is matched only when that side is given.
 */
const sameText = (a: Json | undefined, b: Json | undefined) => variantText(a) === variantText(b);

/**
 * The order type is checked as well as the id because a retailer's order carries a distributor_id
 * too. By the id alone, a distributor would own the orders its retailers placed with it.
 */
function ownsOrder(user: UserRecord, order: OrderRecord): boolean {
  const type = requesterType(user);
  const id = detailId(user);
  if (type === "retailer") return order.order_type === "retailer" && order.retailer_id === id;
  if (type === "distributor") return order.order_type === "distributor" && order.distributor_id === id;
  return false;
}

/** The paid line of an order that a return names. */
function returnedLine(order: OrderRecord, productId: string, side: Json | undefined, size: Json | undefined) {
  // An order can hold one product several times, as other sides or sizes or as a free extra, so
  // the id alone does not settle the line. Ids are compared as text because a form sends them so.
  // The first match wins, and undefined means that no paid line fits.
  return order.items.find(
    (i) => String(i.product_id) === productId && !isFreeLine(i) && sameText(i.side, side) && sameText(i.size, size),
  );
}

/**
 * The order type doubles as the key of the requester's own details: a "retailer" return reads the
 * user's `retailer` object. Both results may be undefined, when the user is gone or carries no
 * such object.
 */
function requesterDetail(state: BackendState, ret: ReturnRecord) {
  const requester = state.users.find((u) => u.id === ret.user_id);
  const detail = requester?.[ret.order_type];
  return { requester, detail: isObject(detail) ? detail : undefined };
}

/** Whether a reviewer is assigned to the party that raised the return. */
function reviews(state: BackendState, user: UserRecord, ret: ReturnRecord): boolean {
  const id = detailId(user);
  const { detail } = requesterDetail(state, ret);
  // The distributor is taken from the order itself, while the sales rep and the manager are taken
  // from the requester's details. A role without a case here reviews nothing.
  switch (roleOf(user)) {
    case "distributor":
      return ret.order_type === "retailer" && state.orders.find((o) => o.id === ret.order_id)?.distributor_id === id;
    case "field_staff":
      return ret.order_type === "retailer" && detail?.field_staff_id === id;
    case "sales_manager":
      return detail?.sales_manager_id === id;
    default:
      return false;
  }
}

/**
 * Two decimals as text, so 12.5 becomes "12.50"; a value that yields no number becomes null
 * instead of "0.00".
 */
const moneyText = (value: Json | undefined) => num(value)?.toFixed(2) ?? null;

/**
 * A return as the lists show it, with its requester and product. A seeded return may hold its own
 * "user" or "shop_name" (null): the answer of a back end that could not resolve them.
 */
function returnAnswer(state: BackendState, ret: ReturnRecord) {
  // The stored record is spread first, so the looked-up keys after it win. The `in` tests tell an
  // absent key from a stored null: only an absent one is looked up, and the shop name then falls
  // back from `shop_name` to `name` to null. A product no longer in the catalogue gives null.
  const { requester, detail } = requesterDetail(state, ret);
  const product = state.products.find((p) => p.id === ret.product_id);
  return {
    ...ret,
    shop_name: "shop_name" in ret ? ret.shop_name : ((detail?.shop_name ?? detail?.name ?? null) as Json),
    user:
      "user" in ret
        ? ret.user
        : requester
          ? {
              id: requester.id,
              name: requester.name,
              email: requester.email,
              profile_pic: typeof requester.profile_pic === "string" ? requester.profile_pic : null,
              role: requester.role,
              status: requester.status,
              contact_no: requester.contact_no ?? null,
              address: requester.address ?? null,
              pincode: requester.pincode ?? null,
            }
          : null,
    product: product
      ? {
          id: product.id,
          product_code: product.product_code ?? null,
          product_name: product.product_name,
          brand: product.brand ?? null,
          // Prices of a returned product travel as text, unlike the catalogue's.
          mrp: moneyText(product.mrp),
          ptr: moneyText(product.ptr),
          pts: moneyText(product.pts),
          is_returnable: flag(product.is_returnable) ?? true,
        }
      : null,
  };
}

/** An order with each line's catalogue product, as order pages carry it. */
export function orderAnswer(state: BackendState, order: OrderRecord) {
  // The order and its items are copied, so adding the products, or a caller adding further keys,
  // leaves the stored order unchanged.
  return {
    ...order,
    items: order.items.map((item) => ({
      ...item,
      product: state.products.find((p) => p.id === item.product_id) ?? null,
    })),
  };
}

export function returnRoutes(ctx: BackendContext): Hono<ApiEnv> {
  const r = new Hono<ApiEnv>();

  // Shows the user's own returns together with those they review. For a distributor the order type
  // separates the two: "distributor" lists its own requests, "retailer" those raised on orders
  // placed with it.
  r.get("/returns", ctx.signedIn, (c) => {
    const orderType = c.req.query("order_type");
    if (!orderType || !ORDER_TYPES.includes(orderType)) {
      return new Invalid()
        .add("order_type", orderType ? "The selected order type is invalid." : "The order type field is required.")
        .answer(c);
    }
    // A missing, empty or "all" status applies no filter; an unknown one is no error and simply
    // finds nothing.
    const status = (c.req.query("status") ?? "").toLowerCase();
    const user = c.get("user");
    const state = ctx.state();
    // `filter` has already made a new array, so the in-place `sort` does not reorder the stored
    // returns.
    const found = state.returns
      .filter((ret) => ret.order_type === orderType && (ret.user_id === user.id || reviews(state, user, ret)))
      .filter((ret) => status === "" || status === "all" || ret.status.toLowerCase() === status)
      .sort((a, b) => b.created_at.localeCompare(a.created_at));
    return c.json(found.map((ret) => returnAnswer(state, ret)));
  });

  r.get("/returns/delivered-orders", ctx.signedIn, (c) => {
    const user = c.get("user");
    if (!requesterType(user)) return fail(c, 403, "Only retailers and distributors can request returns.");
    const search = (c.req.query("search") ?? "").toLowerCase();
    // An empty search matches every order, since each text includes "". Missing texts, such as an
    // order without an invoice number, are skipped.
    const matches = (order: OrderRecord) =>
      [order.order_code, order.invoice_no, ...order.items.map((i) => i.product_name)].some(
        (text) => typeof text === "string" && text.toLowerCase().includes(search),
      );
    const state = ctx.state();
    const orders = state.orders
      .filter((o) => ownsOrder(user, o) && isDelivered(o) && matches(o))
      .sort((a, b) => String(b.delivered_at).localeCompare(String(a.delivered_at)));
    // Text, fractions, zero and negative numbers all fall back to page 1. Page 2 starts at index
    // 15 and covers orders 16 to 30; a page past the end answers with empty data.
    const asked = Number(c.req.query("page") ?? 1);
    const page = Number.isInteger(asked) && asked > 0 ? asked : 1;
    const start = (page - 1) * DELIVERED_PER_PAGE;
    return c.json({
      current_page: page,
      data: orders.slice(start, start + DELIVERED_PER_PAGE).map((o) => orderAnswer(state, o)),
      per_page: DELIVERED_PER_PAGE,
      total: orders.length,
      last_page: Math.max(1, Math.ceil(orders.length / DELIVERED_PER_PAGE)),
    });
  });

  // The size limit runs before the handler reads the form. It leaves room for the full set of
  // photos at their largest, plus 64 KiB for the text fields and the multipart framing.
  r.post(
    "/returns",
    ctx.signedIn,
    bodyLimit({
      maxSize: MAX_PHOTOS * MAX_IMAGE_BYTES + 64 * 1024,
      onError: (c) => fail(c, 413, "The upload is too large."),
    }),
    async (c) => {
      const user = c.get("user");
      const type = requesterType(user);
      if (!type) return fail(c, 403, "Only retailers and distributors can request returns.");
      const form = await formBody(c);
      if (form instanceof Response) return form;
      const state = ctx.state();
      // Failures are gathered here instead of answered one by one, so a single answer names every
      // field that needs correcting.
      const invalid = new Invalid();
      // A field of only spaces becomes undefined and so counts as missing in the checks below.
      const text = (field: string) => formText(form, field)?.trim() || undefined;

      const orderType = text("order_type");
      if (!orderType) invalid.add("order_type", "The order type field is required.");
      else if (orderType !== type) invalid.add("order_type", "The selected order type is invalid.");

      const orderId = text("order_id");
      // The digit test comes first because `Number` alone would also accept forms such as "1e1",
      // which is 10.
      const order = orderId && /^\d+$/.test(orderId) ? state.orders.find((o) => o.id === Number(orderId)) : undefined;
      // Somebody else's order gets the same message as one that does not exist.
      if (!orderId) invalid.add("order_id", "The order id field is required.");
      else if (!order || !ownsOrder(user, order)) invalid.add("order_id", "The selected order id is invalid.");
      else if (!isDelivered(order)) invalid.add("order_id", "Returns can only be requested for delivered orders.");

      const productId = text("product_id");
      const side = text("side");
      const size = text("size");
      const line = order && productId ? returnedLine(order, productId, side, size) : undefined;
      // One return per line: an earlier one blocks a second even if it covered only part, so after
      // returning 2 of 10 the other 8 cannot be requested. A rejected return does not block, which
      // lets the requester try again.
      if (!productId) invalid.add("product_id", "The product id field is required.");
      else if (order && !line) invalid.add("product_id", "The selected product is not part of this order.");
      else if (line && flag(line.is_returnable) === false) invalid.add("product_id", "This item is not returnable.");
      else if (
        line &&
        state.returns.some(
          (ret) =>
            ret.order_id === order?.id &&
            String(ret.product_id) === productId &&
            sameText(ret.side, side) &&
            sameText(ret.size, size) &&
            ret.status.toLowerCase() !== "rejected",
        )
      ) {
        invalid.add("product_id", "A return has already been requested for this item.");
      }

      const quantityText = text("quantity");
      // Missing text becomes NaN, and so does text that is no number; `isFinite` turns away both
      // NaN and "Infinity". The upper bound applies only when the line was found and its quantity
      // is numeric.
      const quantity = quantityText ? Number(quantityText) : Number.NaN;
      const deliveredQuantity = num(line?.quantity);
      if (!quantityText) invalid.add("quantity", "The quantity field is required.");
      else if (!Number.isFinite(quantity) || quantity <= 0)
        invalid.add("quantity", "The quantity must be greater than 0.");
      else if (deliveredQuantity !== undefined && quantity > deliveredQuantity) {
        invalid.add("quantity", `The quantity must not be greater than ${deliveredQuantity}.`);
      }

      const reason = text("reason");
      if (!reason) invalid.add("reason", "The reason field is required.");
      else if (reason.length > 500) invalid.add("reason", "The reason field must not be greater than 500 characters.");

      const photos = formFiles(form, "images[]");
      if (photos.length > MAX_PHOTOS)
        invalid.add("images", `The images field must not have more than ${MAX_PHOTOS} items.`);
      // `readImage` yields the image or, as a string, the message of what is wrong with it. The
      // index in the field name, such as "images.0", tells which photo failed.
      const images = await Promise.all(photos.map((photo, i) => readImage(photo, `images.${i}`)));
      images.forEach((image, i) => {
        if (typeof image === "string") invalid.add(`images.${i}`, image);
      });
      // A missing order, line, product id or reason has already added its own error above; the
      // extra tests only let the compiler treat these values as present from here on.
      if (invalid.any || !order || !line || !productId || !reason) return invalid.answer(c, { success: false });

      // The leading 0 makes the first id 1 when there are no returns. Nothing is awaited from here
      // to the push, so two requests cannot draw the same id.
      const id = Math.max(0, ...state.returns.map((ret) => ret.id)) + 1;
      // Two digits of the year, then the id padded to four: return 7 made in 2025 gets
      // "RET-250007". The id does not restart with a new year, and from 10000 on the code simply
      // grows longer.
      const code = `RET-${String(new Date().getFullYear()).slice(2)}${String(id).padStart(4, "0")}`;
      // Photos are stored only now, after every check has passed, so a refused request leaves no
      // files behind. They are numbered from 1 in the order sent, and the first also serves as
      // `image_path`. The string test only narrows the type, as a failed photo has already ended
      // the request.
      const paths = images.flatMap((image, i) =>
        typeof image === "string" ? [] : [storeImage(state, `returns/${code}_${i + 1}`, image)],
      );
      const now = timestamp();
      const record: ReturnRecord = {
        id,
        return_code: code,
        order_type: type,
        order_id: order.id,
        user_id: user.id,
        product_id: line.product_id,
        product_name: line.product_name,
        side: line.side,
        size: line.size,
        quantity: quantity.toFixed(2),
        unit: line.unit,
        reason,
        image_path: paths[0] ?? null,
        image_paths: paths,
        status: "pending",
        refund_amount: null,
        created_at: now,
        updated_at: now,
      };
      state.returns.push(record);
      return c.json(
        { success: true, message: "Return request submitted successfully.", data: returnAnswer(state, record) },
        201,
      );
    },
  );

  /** Finds the return and the step the user may take on it, or the failure to answer. */
  const reviewable = (c: ApiContext, verb: string) => {
    // Approve and reject share these checks, so whoever may do the one may do the other at the
    // same stage. Callers must test for a `Response` before using the result. Nobody reviews their
    // own return.
    const user = c.get("user");
    const state = ctx.state();
    const id = pathId(c);
    const ret = state.returns.find((x) => x.id === id);
    if (!ret) return fail(c, 404, "Return not found.");
    const role = roleOf(user);
    const step = REVIEW_STEPS.find((s) => s.orderType === ret.order_type && role && s.reviewers.includes(role));
    if (!step || ret.user_id === user.id || !reviews(state, user, ret)) {
      return fail(c, 403, "You are not allowed to review this return.");
    }
    // The status test also keeps the steps in order: a distributor approving a retailer's return
    // that is still pending is told that only verified returns can be approved.
    if (ret.status.toLowerCase() !== step.from) return fail(c, 422, `Only ${step.from} returns can be ${verb}.`);
    return { state, ret, step };
  };

  r.post("/returns/:id{[0-9]+}/approve", ctx.signedIn, (c) => {
    const found = reviewable(c, "approved");
    if (found instanceof Response) return found;
    const { state, ret, step } = found;
    // `ret` is the stored record itself, so these assignments are what saves the change.
    ret.status = step.to;
    ret.updated_at = timestamp();
    // Only the final step sets a refund; after "verified" it is still null. The price comes from
    // the paid order line, not the catalogue: 2.00 pieces at 120.5 give "241.00". Without a line
    // or a price the refund is "0.00".
    if (step.to === "completed") {
      const order = state.orders.find((o) => o.id === ret.order_id);
      const line = order && returnedLine(order, String(ret.product_id), ret.side, ret.size);
      ret.refund_amount = ((num(line?.unit_price) ?? 0) * Number(ret.quantity)).toFixed(2);
    }
    return c.json({ success: true, message: "Return approved successfully.", data: returnAnswer(state, ret) });
  });

  r.post("/returns/:id{[0-9]+}/reject", ctx.signedIn, async (c) => {
    const found = reviewable(c, "rejected");
    if (found instanceof Response) return found;
    const body = await jsonBody(c);
    if (body instanceof Response) return body;
    // The reason is checked before anything is changed, so a refused rejection leaves the return
    // as it was.
    const reason = typeof body.reason === "string" ? body.reason.trim() : "";
    if (!reason) return new Invalid().add("reason", "The reason field is required.").answer(c, { success: false });
    const { state, ret } = found;
    // No review step starts from "rejected", so this status is final for the return, though the
    // same item may then be requested anew.
    ret.status = "rejected";
    ret.rejection_reason = reason;
    ret.updated_at = timestamp();
    return c.json({ success: true, message: "Return rejected.", data: returnAnswer(state, ret) });
  });

  return r;
}
