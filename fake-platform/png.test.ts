import { inflateSync } from "node:zlib";
import { mushafPagePng } from "./png";

/** The width, height and rows of pixels (RGB triples) of an 8-bit RGB PNG with one IDAT chunk. */
function decode(png: Buffer) {
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  const idat = png.indexOf("IDAT", 0, "ascii");
  const raw = inflateSync(png.subarray(idat + 4, idat + 4 + png.readUInt32BE(idat - 4)));
  const pixel = (x: number, y: number) => [...raw.subarray(y * (1 + width * 3) + 1 + x * 3, y * (1 + width * 3) + 4 + x * 3)].join(",");
  return { width, height, pixel };
}

describe("mushaf page images", () => {
  it("are page-shaped, ruled, and tell neighbouring pages apart by their number", () => {
    const pages = [1, 2, 293, 294, 604].map((p) => decode(mushafPagePng(p)));
    const first = pages[0]!;
    expect([first.width, first.height]).toEqual([300, 450]);
    // Across the middle of the page's left margin run ruled lines.
    const column = Array.from({ length: first.height }, (_, y) => first.pixel(40, y));
    expect(new Set(column).size).toBeGreaterThanOrEqual(3);
    expect(column.filter((c, y) => c !== column[y - 1]).length).toBeGreaterThan(20);
    // The number area differs between every two pages.
    const numberArea = (d: ReturnType<typeof decode>) =>
      Array.from({ length: 60 * 200 }, (_, i) => d.pixel(50 + (i % 200), 195 + Math.floor(i / 200))).join(";");
    expect(new Set(pages.map(numberArea)).size).toBe(pages.length);
  });
});
