/*
 * Checks what the record editor sends and shows: the form built from a draft, the category grid
 * with its marked tile, and the removal of repeats. The form tests vary one shared draft and pass
 * a fixed `now`, so the expected time never depends on the clock. The tile tests feed
 * `categoryTiles` into `chosenCategoryId`, the same chain the editor runs after a grid load.
 */
import {
  type RecordDraft,
  categoryTiles,
  chosenCategoryId,
  recordFormData,
  uniqueInOrder,
} from './record-form';

const draft: RecordDraft = {
  category_id: '3',
  time: 0,
  type: '2',
  inputStr: '12.',
  remark: '',
  image_ids: '',
};

describe('recordFormData', () => {
  it('sends every field as text, the save instant for an unchosen time, and no empty image_ids', () => {
    const form = recordFormData(draft, 1767225600123);
    // Comparing the whole entry list fixes the field order too, and fails if an empty `image_ids`
    // slips in. Type '2' turns the typed '12.' into '-12'.
    expect([...form.entries()]).toEqual([
      ['category_id', '3'],
      ['time', '1767225600123'],
      ['type', '2'],
      ['amount', '-12'],
      ['remark', ''],
    ]);
  });

  it('sends a chosen time and the photo ids as one comma-joined field', () => {
    const form = recordFormData(
      { ...draft, time: 1700000000000, type: '1', image_ids: '4,9', remark: 'a+b &c' },
      1767225600123,
    );
    expect(form.get('time')).toBe('1700000000000');
    expect(form.get('amount')).toBe('12');
    expect(form.get('remark')).toBe('a+b &c');
    // `get` would return just the first value and hide a second `image_ids` field.
    expect(form.getAll('image_ids')).toEqual(['4,9']);
  });
});

describe('category tiles', () => {
  const rows = [
    { id: 1, name: '餐饮', icon: 'icon_1' },
    { id: 2, name: '交通', icon: 'icon_2' },
  ];

  it('keeps the server order, puts the configuration tile last and marks nothing for a new record', () => {
    const tiles = categoryTiles(rows);
    expect(tiles.map((tile) => [tile.name, tile.isActive, tile.isConfig])).toEqual([
      ['餐饮', false, false],
      ['交通', false, false],
      ['配置', false, true],
    ]);
    expect(tiles[2]).toMatchObject({ id: 0, icon: 'peizhi' });
    expect(chosenCategoryId(tiles)).toBe('');
  });

  // Ids are compared as text, so 2 and '2' both mark the second row; 5 matches no row.
  it.each([
    [2, '2'],
    ['2', '2'],
    [5, ''],
    ['', ''],
  ])("marks an edited record's category %j, choosing %j", (markedId, chosen) => {
    expect(chosenCategoryId(categoryTiles(rows, markedId))).toBe(chosen);
  });
});

describe('uniqueInOrder', () => {
  it('keeps each first occurrence in place', () => {
    expect(uniqueInOrder(['3', '1', '3', '2', '1'])).toEqual(['3', '1', '2']);
  });
});
