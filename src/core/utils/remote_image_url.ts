/** The trimmed address, or null when there is none. */
export function normalizedRemoteImageUrl(url: string | null | undefined): string | null {
  const trimmed = url?.trim();
  return trimmed ? trimmed : null;
}
