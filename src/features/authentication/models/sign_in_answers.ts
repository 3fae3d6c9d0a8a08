/**
 * The sign-in's two answers. Either may be a refusal ("error" not null, see answer_refusal.ts);
 * anything else is a success. A code request's success carries nothing we use, so any body that
 * is no refusal counts, a body that is no JSON object too. A verified code's success is the whole
 * session record.
 */
import { acknowledgement, refusalFields, refusalOrRest } from "@/core/models/answer_refusal";
import { nested } from "@/core/models/json_read";
import { record } from "@/core/models/record";
import { UserModel } from "./user_model";

export class SendOtpAnswer extends acknowledgement("SendOtpAnswer", refusalFields) {}

export class LoginAnswer extends record(
  "LoginAnswer",
  { ...refusalFields, session: ["session", nested(UserModel)] },
  { prepare: refusalOrRest("session") },
) {}
