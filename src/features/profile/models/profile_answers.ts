/**
 * The profile's two answers that may be refusals ("error" not null, see answer_refusal.ts). The
 * profile's success is the whole body, read as the ProfileModel. The picture change's success
 * carries nothing we use: it is refused by an "error" or by a "status" of JSON false (not the text
 * "false"), and any other body, one that is no JSON object too, was taken.
 */
import { acknowledgement, refusalFields, refusalOrRest } from "@/core/models/answer_refusal";
import { nested, tolerant } from "@/core/models/json_read";
import { record } from "@/core/models/record";
import { ProfileModel } from "./profile_model";

export class ProfileAnswer extends record(
  "ProfileAnswer",
  { ...refusalFields, profile: ["profile", nested(ProfileModel)] },
  { prepare: refusalOrRest("profile") },
) {}

export class ProfileUpdateAnswer extends acknowledgement("ProfileUpdateAnswer", {
  ...refusalFields,
  statusFalse: ["status", tolerant((v) => v === false)],
}) {
  get accepted(): boolean {
    return !this.refused && !this.statusFalse;
  }
}
