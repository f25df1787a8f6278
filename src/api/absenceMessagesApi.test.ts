// Checks the exact paths and bodies that the absence messages calls hand to apiFetch, with no
// network. Only apiFetch is replaced, the rest of the client stays real, and each test reads the
// mock's latest call.
jest.mock("@/api/client", () => ({
  ...jest.requireActual("@/api/client"),
  apiFetch: jest.fn(async () => undefined),
}));

import { apiFetch } from "@/api/client";
import { absenceMessagesApi } from "./absenceMessagesApi";

const fetchMock = apiFetch as jest.Mock;
const lastCall = () => fetchMock.mock.calls.at(-1) as [string, { method?: string; body?: string }?];

beforeEach(() => jest.clearAllMocks());

describe("absenceMessagesApi", () => {
  // The third row passes null for the halaqa: its parameter is left out, yet the status after it
  // is still added.
  it.each([
    [[7, "2026-03-01", "2026-03-09"], "/absence-messages/students?planId=7&fromDate=2026-03-01&toDate=2026-03-09"],
    [[7, "2026-03-01", "2026-03-09", 3], "/absence-messages/students?planId=7&fromDate=2026-03-01&toDate=2026-03-09&halaqaId=3"],
    [[7, "a", "b", null, 2], "/absence-messages/students?planId=7&fromDate=a&toDate=b&statusId=2"],
  ] as const)("lists %j at %s", async (args, path) => {
    // The mock answers undefined, so a decoding failure is swallowed here; only the request
    // matters. The cast lets rows of different lengths be spread.
    await (absenceMessagesApi.students as (...a: unknown[]) => Promise<unknown>)(...args).catch(() => undefined);
    expect(lastCall()[0]).toBe(path);
  });

  it("reads the board and sends with the plan in the query", async () => {
    await absenceMessagesApi.board(5).catch(() => undefined);
    expect(lastCall()[0]).toBe("/absence-messages?planId=5");
    await absenceMessagesApi.send(5, { studentIds: [1, 2], messageTemplateId: 9 }).catch(() => undefined);
    // The body is compared as text, so field order counts: messageTemplateId comes first although
    // the caller gave studentIds first.
    expect(lastCall()).toEqual([
      "/absence-messages/send?planId=5",
      { method: "POST", body: '{"messageTemplateId":9,"studentIds":[1,2]}' },
    ]);
  });
});
