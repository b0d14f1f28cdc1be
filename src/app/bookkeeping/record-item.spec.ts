/*
 * Checks which query texts become a record and which are refused. The cases start from one valid
 * record, and `text` overrides single fields before turning it into JSON, so a refusal points to
 * the field that was changed.
 */
import { readRecordItem } from './record-item';

/**
 * `extra` is a field the reader does not know; it has to survive the reading.
 */
const record = {
  id: 7,
  time: 1767225600000,
  type: 2,
  amount: -12.5,
  remark: '午饭',
  category: { id: 3, name: '餐饮', icon: 'icon_1' },
  images: [{ id: 11, url: 'http://pictures/a.jpg' }],
  extra: 'kept',
};

/**
 * `JSON.stringify` drops keys whose value is undefined, so `{ id: undefined }` gives a text with
 * no `id` at all.
 */
const text = (changes: Record<string, unknown>) => JSON.stringify({ ...record, ...changes });

describe('readRecordItem', () => {
  it('reads a record and keeps every field it came with', () => {
    expect(readRecordItem(JSON.stringify(record))).toEqual(record);
  });

  it('reads type, amount and time given as texts as numbers, and fills absent remark and images', () => {
    const read = readRecordItem(
      text({
        type: '1',
        amount: '12.50',
        time: '1767225600000',
        remark: undefined,
        images: undefined,
      }),
    );
    expect(read).toMatchObject({
      type: 1,
      amount: 12.5,
      time: 1767225600000,
      remark: '',
      images: [],
    });
  });

  // '[1,2]' and '12' are valid JSON, so they get past the parser and are refused by the shape
  // check instead.
  it.each([
    ['nothing', null],
    ['an empty text', ''],
    ['text that is not JSON', '{id: 7'],
    ['a list', '[1,2]'],
    ['a number', '12'],
    ['no id', text({ id: undefined })],
    ['an unknown type', text({ type: 3 })],
    ['an amount that is no number', text({ amount: 'abc' })],
    ['no time', text({ time: undefined })],
    ['no category', text({ category: undefined })],
    ['a category without id', text({ category: { name: '餐饮' } })],
    ['a remark that is no text', text({ remark: 5 })],
    ['images that are no list', text({ images: 'a.jpg' })],
    ['an image without url', text({ images: [{ id: 1 }] })],
  ])('refuses %s', (_name, item) => {
    expect(readRecordItem(item)).toBeUndefined();
  });
});
