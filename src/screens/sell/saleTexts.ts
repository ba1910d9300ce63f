/** Only a missing name is replaced; an empty text stays empty. */
export function customerLabel(name: string | null): string {
  return name ?? 'Walk-in customer';
}
