// Reads multipart/form-data bodies as the platform's upload endpoints receive them.
import type { Req } from "./http";
import type { PlatformState } from "./state";

export type MultipartPart = {
  name: string;
  /** Present on file parts. */
  filename?: string;
  contentType?: string;
  data: Buffer;
};

function boundaryOf(contentType: string | undefined): string | null {
  if (!contentType || !/^multipart\/form-data/i.test(contentType.trim())) return null;
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  const boundary = (m?.[1] ?? m?.[2])?.trim();
  return boundary ? boundary : null;
}

// One header parameter of a Content-Disposition line; filename* (RFC 5987) wins over filename.
function dispositionParam(line: string, key: string): string | undefined {
  const extended = new RegExp(`;\\s*${key}\\*\\s*=\\s*([^']*)'[^']*'([^;]*)`, "i").exec(line);
  if (extended?.[2] !== undefined) {
    try {
      return decodeURIComponent(extended[2].trim());
    } catch {
      // fall back to the plain parameter
    }
  }
  const quoted = new RegExp(`;\\s*${key}\\s*=\\s*"((?:[^"\\\\]|\\\\.)*)"`, "i").exec(line);
  if (quoted?.[1] !== undefined) return quoted[1].replace(/\\(.)/g, "$1");
  const bare = new RegExp(`;\\s*${key}\\s*=\\s*([^;]*)`, "i").exec(line);
  return bare?.[1]?.trim();
}

function parsePart(raw: Buffer): MultipartPart | null {
  const split = raw.indexOf("\r\n\r\n");
  if (split < 0) return null;
  const headers = raw.subarray(0, split).toString("utf8").split("\r\n");
  const data = raw.subarray(split + 4);
  let name: string | undefined;
  let filename: string | undefined;
  let contentType: string | undefined;
  for (const header of headers) {
    const colon = header.indexOf(":");
    if (colon < 0) continue;
    const key = header.slice(0, colon).trim().toLowerCase();
    const value = header.slice(colon + 1).trim();
    if (key === "content-disposition") {
      if (!/^form-data/i.test(value)) return null;
      name = dispositionParam(";" + value.replace(/^form-data\s*;?/i, ""), "name");
      filename = dispositionParam(";" + value.replace(/^form-data\s*;?/i, ""), "filename");
    } else if (key === "content-type") {
      contentType = value;
    }
  }
  if (name === undefined) return null;
  return { name, ...(filename !== undefined ? { filename } : {}), ...(contentType ? { contentType } : {}), data };
}

/**
 * The parts of a multipart/form-data body, in the order they were sent.
 * Null when the body is not multipart, has no boundary or is cut short.
 */
export function parseMultipart(body: Buffer, contentType: string | undefined): MultipartPart[] | null {
  const boundary = boundaryOf(contentType);
  if (!boundary) return null;
  const delimiter = Buffer.from("--" + boundary);
  let at = body.indexOf(delimiter);
  if (at < 0) return null;
  const parts: MultipartPart[] = [];
  for (;;) {
    const after = at + delimiter.length;
    // "--" after a delimiter closes the body.
    if (body.subarray(after, after + 2).toString() === "--") return parts;
    const start = body.indexOf("\r\n", after);
    if (start < 0) return null;
    const next = body.indexOf(Buffer.concat([Buffer.from("\r\n"), delimiter]), start);
    if (next < 0) return null;
    const part = parsePart(body.subarray(start + 2, next));
    if (!part) return null;
    parts.push(part);
    at = next + 2;
  }
}

/** The text fields of a parsed body (first value of each name). */
export function textFields(parts: MultipartPart[]): Record<string, string> {
  const fields: Record<string, string> = {};
  for (const p of parts) {
    if (p.filename === undefined && !(p.name in fields)) fields[p.name] = p.data.toString("utf8");
  }
  return fields;
}

/** The file parts of a parsed body under one field name. */
export function fileParts(parts: MultipartPart[], name: string): MultipartPart[] {
  return parts.filter((p) => p.name === name && p.filename !== undefined);
}

/** How a part shows in the request log: a text part with its value, a file part with its name, type and size. */
function describePart(p: MultipartPart) {
  return p.filename === undefined
    ? { name: p.name, value: p.data.toString("utf8") }
    : { name: p.name, fileName: p.filename, contentType: p.contentType ?? "", size: p.data.length };
}

/** The server logs a multipart body by its size only; an area puts the parts it read in its place. */
export function logParts(state: PlatformState, req: Req, parts: MultipartPart[]): void {
  const raw = `<${req.rawBody.length} bytes>`;
  for (let i = state.log.length - 1; i >= 0; i--) {
    const entry = state.log[i]!;
    if (entry.method === req.method && entry.path === req.path && entry.body === raw) {
      entry.body = { parts: parts.map(describePart) };
      return;
    }
  }
}
