import type { BookkeepingRecord } from '../../core/models';
import { formatTimeToYearMonthDay, groupRecordsByDay } from './group-records-by-day';

const at = (y: number, m: number, d: number, h = 12) => new Date(y, m - 1, d, h).getTime();

function record(id: number, time: unknown): BookkeepingRecord {
  return {
    id,
    time: time as number,
    type: 2,
    amount: -1,
    remark: '',
    category: { id: 1, name: '餐饮', icon: 'icon_1' },
    images: [],
  };
}

describe('formatTimeToYearMonthDay', () => {
  it.each([
    [at(2024, 5, 1), '2024年05月01日'],
    [at(2024, 12, 31, 23), '2024年12月31日'],
    // Local midnight belongs to the day it starts.
    [new Date(2024, 0, 9, 0, 0, 0).getTime(), '2024年01月09日'],
    [new Date(2024, 0, 9, 23, 59, 59, 999).getTime(), '2024年01月09日'],
  ])('%s is the day %s', (time, title) => {
    expect(formatTimeToYearMonthDay(time)).toBe(title);
  });

  it.each([[Number.NaN], [null], [undefined], ['2024-05-01'], [9e15]])(
    'an unreadable time %s is "未知时间" and is reported on the console',
    (time) => {
      const console = vi.spyOn(globalThis.console, 'error').mockImplementation(() => undefined);
      expect(formatTimeToYearMonthDay(time)).toBe('未知时间');
      expect(console).toHaveBeenCalledWith('时间戳格式化失败：', expect.anything());
      console.mockRestore();
    },
  );
});

describe('groupRecordsByDay', () => {
  it.each([[[]], [null], [undefined]])('%s gives no groups', (rows) => {
    expect(groupRecordsByDay(rows)).toEqual([]);
  });

  it('puts each day once, newest first, records in load order, unknown times on top', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Load order as pages bring it: one day spread over what were two pages, and a broken time.
    const rows = [
      record(1, at(2024, 5, 3, 20)),
      record(2, at(2024, 5, 1)),
      record(3, at(2024, 5, 3, 9)),
      record(4, Number.NaN),
      record(5, at(2024, 5, 12)),
      record(6, at(2024, 5, 1, 8)),
    ];

    const groups = groupRecordsByDay(rows);

    expect(groups.map((group) => [group.datetime, group.childs.map((row) => row.id)])).toEqual([
      ['未知时间', [4]],
      ['2024年05月12日', [5]],
      ['2024年05月03日', [1, 3]],
      ['2024年05月01日', [2, 6]],
    ]);
    vi.restoreAllMocks();
  });

  it('orders days across months and years by date', () => {
    const groups = groupRecordsByDay([
      record(1, at(2023, 12, 31)),
      record(2, at(2024, 1, 2)),
      record(3, at(2024, 10, 1)),
      record(4, at(2024, 9, 30)),
    ]);
    expect(groups.map((group) => group.datetime)).toEqual([
      '2024年10月01日',
      '2024年09月30日',
      '2024年01月02日',
      '2023年12月31日',
    ]);
  });

  it('passes each record on unchanged, with fields it does not read', () => {
    const row = { ...record(7, at(2024, 2, 29)), extra: 'kept' };
    expect(groupRecordsByDay([row])[0].childs[0]).toBe(row);
  });
});
