import type { BookkeepingCategory } from '../../core/models';
import { amountForForm } from './amount-keypad';

/** "2" expense, "1" income, as the segment and the server spell them. */
export type RecordType = '1' | '2';

/** What a save sends, as the editor holds it. */
export interface RecordDraft {
  /** The chosen category's id as text; empty when none is chosen. */
  category_id: string;
  /** Epoch milliseconds; 0 when the user has not chosen a time. */
  time: number;
  type: RecordType;
  /** The typed amount. */
  inputStr: string;
  remark: string;
  /** The photo ids joined by commas; empty when there are none. */
  image_ids: string;
}

/**
 * The multipart form of a record save. `now` is the instant the save started, which a record
 * without a chosen time carries.
 */
export function recordFormData(draft: RecordDraft, now: number): FormData {
  const form = new FormData();
  form.append('category_id', draft.category_id);
  form.append('time', String(draft.time || now));
  form.append('type', draft.type);
  form.append('amount', amountForForm(draft.inputStr, draft.type));
  form.append('remark', draft.remark);
  if (draft.image_ids) {
    form.append('image_ids', draft.image_ids);
  }
  return form;
}

/** The list without repeated entries, each first occurrence kept in place. */
export function uniqueInOrder<T>(list: readonly T[]): T[] {
  return [...new Set(list)];
}

/** One tile of the category grid. */
export interface CategoryTile extends BookkeepingCategory {
  /** Whether the tile is the chosen category. */
  isActive: boolean;
  /** Whether the tile opens the category manager instead of being chosen. */
  isConfig: boolean;
}

/** The grid's last tile, which opens the category manager. */
export const CONFIG_TILE: Readonly<CategoryTile> = {
  id: 0,
  name: '配置',
  icon: 'peizhi',
  isActive: false,
  isConfig: true,
};

/**
 * The grid for a list answer: the server's order, the configuration tile last, and the tile of
 * `markedId` (an edited record's category) chosen when it is in the list.
 */
export function categoryTiles(
  rows: readonly BookkeepingCategory[],
  markedId?: number | string,
): CategoryTile[] {
  const marked = markedId === undefined || markedId === '' ? undefined : String(markedId);
  return [
    ...rows.map((row) => ({
      ...row,
      isConfig: false,
      isActive: marked !== undefined && String(row.id) === marked,
    })),
    { ...CONFIG_TILE },
  ];
}

/** The chosen category's id as text, or empty when no tile is marked. */
export function chosenCategoryId(tiles: readonly CategoryTile[]): string {
  const marked = tiles.find((tile) => tile.isActive && !tile.isConfig);
  return marked ? String(marked.id) : '';
}
