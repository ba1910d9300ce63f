/** A typed text as stored: trimmed, and null when nothing is left (never an empty text). */
export function trimmedOrNull(text: string): string | null {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
}
