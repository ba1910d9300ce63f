export const CATEGORIES = [
  'Tablet',
  'Capsule',
  'Syrup',
  'Injection',
  'Ointment',
  'Drops',
  'Other',
] as const;

export type Category = (typeof CATEGORIES)[number];

/** Icon keys, one per line icon the categories are drawn with; the UI kit maps each to its icon. */
export const CATEGORY_ICON_KEYS = [
  'tablets',
  'pill',
  'flask-conical',
  'syringe',
  'droplet',
  'droplets',
  'package',
] as const;

export type CategoryIconKey = (typeof CATEGORY_ICON_KEYS)[number];

/** Theme colour token names the categories use; kept local so the domain stays UI-free. */
export type CategoryColorToken =
  'primary' | 'secondary' | 'accent' | 'info' | 'warning' | 'textMuted';

export type CategorySoftToken =
  'primarySoft' | 'secondarySoft' | 'accentSoft' | 'infoSoft' | 'warningSoft' | 'surfaceAlt';

export interface CategoryMeta {
  readonly icon: CategoryIconKey;
  readonly color: CategoryColorToken;
  readonly soft: CategorySoftToken;
}

const meta = (icon: CategoryIconKey, color: CategoryColorToken, soft: CategorySoftToken) =>
  Object.freeze<CategoryMeta>({ icon, color, soft });

export const categoryMeta: Readonly<Record<Category, CategoryMeta>> = Object.freeze({
  Tablet: meta('tablets', 'primary', 'primarySoft'),
  Capsule: meta('pill', 'secondary', 'secondarySoft'),
  Syrup: meta('flask-conical', 'accent', 'accentSoft'),
  Injection: meta('syringe', 'info', 'infoSoft'),
  Ointment: meta('droplet', 'warning', 'warningSoft'),
  Drops: meta('droplets', 'info', 'infoSoft'),
  Other: meta('package', 'textMuted', 'surfaceAlt'),
});

export function isCategory(value: unknown): value is Category {
  return typeof value === 'string' && (CATEGORIES as readonly string[]).includes(value);
}

/** The exact (case-sensitive) category's drawing; "Other" for any other text or null. */
export function metaFor(category: string | null | undefined): CategoryMeta {
  // includes() rather than a key lookup, so "constructor" or "__proto__" cannot match.
  return isCategory(category) ? categoryMeta[category] : categoryMeta.Other;
}
