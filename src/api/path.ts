// Paths below "/api/" with values in them. A value from a link or a record is
// one path segment, encoded whole: "../x" or "1/delete" can never reach another
// path. The client refuses dot segments besides (see `hasDotSegment`).

export type PathValue = string | number;

/** `apiPath\`farmland/detail/${id}\``: the literal parts as written, each value encoded as one segment. */
export function apiPath(parts: TemplateStringsArray, ...values: PathValue[]): string {
  return parts.reduce((path, part, i) => path + part + (i < values.length ? encodeURIComponent(String(values[i] ?? '')) : ''), '');
}
