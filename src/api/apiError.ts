// The one failure of a REST call, apart from the client so that reply decoding can raise it too.
import type { ServerErrorBody } from "@/api/types";

export const GENERIC_ERROR = "تعذّر الاتصال بالخادم. يرجى المحاولة لاحقًا.";
export const FORBIDDEN_ERROR = "ليس لديك صلاحية لتنفيذ هذا الإجراء. راجع مدير النظام لمنحك الصلاحية.";
export const UNAUTHORIZED_ERROR = "انتهت جلستك. يرجى تسجيل الدخول من جديد.";

export class ApiError extends Error {
  readonly status: number;
  readonly code?: string;
  readonly fieldErrors?: Record<string, string[] | string>;

  constructor(status: number, message: string, code?: string | null, fieldErrors?: ServerErrorBody["errors"]) {
    super(message);
    this.name = "ApiError";
    this.status = status;
    if (code) this.code = code;
    if (fieldErrors) this.fieldErrors = fieldErrors;
  }
}

export function isApiError(e: unknown): e is ApiError {
  return e instanceof ApiError;
}
