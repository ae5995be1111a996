/**
 * Builds a path from segments, each encoded, so data can never change the shape of a URL:
 * `pathOf('professionals', id, 'photos')` → "/professionals/<id>/photos".
 */
export function pathOf(...segments: (string | number)[]): string {
  return '/' + segments.map((s) => encodeURIComponent(String(s))).join('/');
}

/** A path with query values, each encoded; null and undefined values are left out. */
export function withQuery(
  path: string,
  query: Record<string, string | number | boolean | null | undefined | readonly (string | number)[]>,
): string {
  const params = new URLSearchParams();
  for (const [k, v] of Object.entries(query)) {
    if (v === null || v === undefined) continue;
    if (Array.isArray(v)) for (const item of v) params.append(k, String(item));
    else params.append(k, String(v));
  }
  const q = params.toString();
  return q ? `${path}?${q}` : path;
}
