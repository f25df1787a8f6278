// Reply checks that need no schema library: the start path reads the kept session with these alone.
import { ApiError, GENERIC_ERROR } from "@/api/apiError";

/** The code of a reply that came back but does not fit what the screen reads. */
export const BAD_REPLY_CODE = "app.bad_reply";

/** A reply that does not fit its schema fails like any other unusable reply. */
export function badReply(): ApiError {
  return new ApiError(200, GENERIC_ERROR, BAD_REPLY_CODE);
}

/** True for a whole number above 0 that survives a trip through text. */
export function isPositiveId(value: unknown): value is number {
  return typeof value === "number" && Number.isSafeInteger(value) && value > 0;
}
