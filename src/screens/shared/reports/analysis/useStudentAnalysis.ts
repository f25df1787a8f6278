// The three analysis views share one cached analysis per plan.
import { reportsApi, reportsKeys } from "@/api/reportsApi";
import { usePlanQuery } from "../pieces";

export const useStudentAnalysis = () => usePlanQuery(reportsKeys.studentAnalysis, (planId) => reportsApi.studentAnalysis(planId));
