/**
 * The signed-in user's own record ("profile"), and the picture change ("profile/update", a multipart
 * form with "profile_pic" and an optional "name").
 */
import { randomBytes } from "node:crypto";
import { Hono } from "hono";
import { bodyLimit } from "hono/body-limit";
import {
  type ApiEnv,
  type BackendContext,
  fail,
  formBody,
  formFiles,
  formText,
  Invalid,
  MAX_IMAGE_BYTES,
  readImage,
  storeImage,
} from "../http.ts";
import { timestamp } from "../state.ts";

export function profileRoutes(ctx: BackendContext): Hono<ApiEnv> {
  const r = new Hono<ApiEnv>();

  r.get("/profile", ctx.signedIn, (c) => c.json(c.get("user")));

  r.post(
    "/profile/update",
    ctx.signedIn,
    bodyLimit({ maxSize: MAX_IMAGE_BYTES + 64 * 1024, onError: (c) => fail(c, 413, "The upload is too large.") }),
    async (c) => {
      const form = await formBody(c);
      if (form instanceof Response) return form;
      const invalid = new Invalid();
      const name = formText(form, "name")?.trim();
      if (name && name.length > 255) invalid.add("name", "The name field must not be greater than 255 characters.");
      const [picture] = formFiles(form, "profile_pic");
      const image = picture ? await readImage(picture, "profile pic") : "The profile pic field is required.";
      if (typeof image === "string") invalid.add("profile_pic", image);
      if (typeof image === "string" || invalid.any) return invalid.answer(c, { status: false });

      const user = c.get("user");
      // A fresh name per upload: a cached old picture never stands for the new one.
      const stem = `profile_pics/${user.id}_${Date.now()}_${randomBytes(4).toString("hex")}`;
      user.profile_pic = storeImage(ctx.state(), stem, image);
      if (name) user.name = name;
      user.updated_at = timestamp();
      return c.json({ status: true, message: "Profile updated successfully", data: user });
    },
  );

  return r;
}
