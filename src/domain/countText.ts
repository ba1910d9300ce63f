/*
 * Builds short English phrases from a count and its noun, and capitalises text that opens a
 * sentence.
 */
import { groupedInteger } from './numberRules';

/** "1 sale", "12 sales", "5,000 medicines"; "no sales" for none. */
export function countText(count: number, singular: string, plural: string): string {
  if (count === 0) return `no ${plural}`;
  return `${groupedInteger(count)} ${count === 1 ? singular : plural}`;
}

/**
 * Empty text stays empty, since `charAt(0)` then gives an empty string.
 */
export const sentenceStart = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);
