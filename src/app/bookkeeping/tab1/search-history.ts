/** The storage key of the search history: JSON text of at most ten words, newest first. */
export const SEARCH_HISTORY_KEY = 'searchHistory';
export const MAX_HISTORY_LENGTH = 10;

/** The stored history; an absent value, bad JSON or anything but a list of texts is empty. */
export function parseSearchHistory(stored: string | null | undefined): string[] {
  if (!stored) {
    return [];
  }
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch {
    // Whatever wrote the value, an unreadable history only costs the user their old words.
    return [];
  }
  if (!Array.isArray(value) || !value.every((entry) => typeof entry === 'string')) {
    return [];
  }
  return value.slice(0, MAX_HISTORY_LENGTH);
}

/**
 * The history after searching `word`: the trimmed word first, every entry equal to it after
 * trimming removed, at most ten long. Null when the word is empty after trimming.
 */
export function addSearchWord(history: readonly string[], word: string): string[] | null {
  const trimmed = word.trim();
  if (!trimmed) {
    return null;
  }
  const rest = history.filter((entry) => entry.trim() !== trimmed);
  return [trimmed, ...rest].slice(0, MAX_HISTORY_LENGTH);
}
