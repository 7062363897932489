/** A page address with its query values percent-encoded. */
export function pageUrl(path: string, query: Record<string, string | number> = {}): string {
  const parts = Object.entries(query).map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`);
  return parts.length ? `${path}?${parts.join('&')}` : path;
}
