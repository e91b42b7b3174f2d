function firstLetter(word: string): string {
  // Array.from keeps a character outside the basic plane whole.
  return (Array.from(word)[0] ?? '').toUpperCase();
}

/** Up to two upper-case initials from the first two words; "?" for an empty name. */
export function getNameInitials(name: string | null | undefined): string {
  const words = (name ?? '').trim().split(/\s+/).filter(Boolean);
  if (words.length === 0) return '?';
  return words.slice(0, 2).map(firstLetter).join('');
}
