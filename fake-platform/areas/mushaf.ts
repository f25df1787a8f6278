// The mushaf: each student's last page, and the page images served outside the API.
import type { ServerResponse } from "node:http";
import { bodyOf, json, problem, type Router } from "../http";
import { mushafPagePng } from "../png";
import type { PlatformState } from "../state";

/** Where page images live on the platform's origin, as "/quran/pages/001.png". */
export const QURAN_PAGE_PATH = /^\/quran\/pages\/(\d{3})\.png$/;

function seedOfProgress(): Map<number, number> {
  // The student (8) stopped at page 293; student2 (11) has none.
  return new Map([[8, 293]]);
}

const pngs = new Map<number, Buffer>();

/** Answers a page image: a ruled page that shows its number. */
export function servePageImage(res: ServerResponse, pageText: string): void {
  const page = Number(pageText);
  if (!Number.isInteger(page) || page < 1 || page > 604) {
    res.writeHead(404).end();
    return;
  }
  let png = pngs.get(page);
  if (!png) {
    png = mushafPagePng(page);
    pngs.set(page, png);
  }
  res.writeHead(200, { "Content-Type": "image/png", "Content-Length": png.length, "Cache-Control": "public, max-age=86400" });
  res.end(png);
}

export function mushafRoutes(r: Router, state: PlatformState): void {
  const progress = state.slice("mushaf", seedOfProgress);

  r.get("/mushaf/progress", (req, res) => {
    json(res, 200, { lastPage: progress().get(req.userId!) ?? 0 });
  });

  r.put("/mushaf/progress", (req, res) => {
    const { pageNo } = bodyOf<{ pageNo: number }>(req);
    if (typeof pageNo !== "number" || !Number.isInteger(pageNo) || pageNo < 1 || pageNo > 604) {
      return problem(res, 400, "رقم الصفحة غير صالح.");
    }
    progress().set(req.userId!, pageNo);
    json(res, 204, null);
  });
}
