/** The app's export: rows to CSV text exactly as its export screen writes them. */

const TITLES: Record<string, string> = {
  id: '序号',
  username: '电话号码',
  time: '时间',
  category_name: '分类名称',
  amount: '金额',
  type: '收支',
  category: '分类',
  remark: '备注',
  created_at: '创建时间',
  updated_at: '更新时间',
};

const TIME_FIELDS = ['time', 'created_at', 'updated_at'];

const pad = (value: number): string => String(value).padStart(2, '0');

/**
 * Reads the process's time zone, so the text depends on where it runs: 1000 in Asia/Shanghai gives
 * 1970年01月01日 08:00:01.
 */
function localTime(ms: number): string {
  const d = new Date(ms);
  return (
    `${d.getFullYear()}年${pad(d.getMonth() + 1)}月${pad(d.getDate())}日 ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

/**
 * Quotes a string only when it holds a comma, newline or quote, doubling inner quotes: `a"b`
 * becomes `"a""b"`.
 */
function cell(value: unknown): string {
  if (value === null) return 'null';
  if (typeof value === 'string') {
    return /[,\n"]/.test(value) ? `"${value.replace(/"/g, '""')}"` : value;
  }
  return String(value);
}

export function appCsv(rows: Record<string, unknown>[]): string {
  const [first] = rows;
  if (!first) return '';
  // The first row's keys fix the columns and their order for the whole file; keys found only in
  // later rows are dropped.
  const fields = Object.keys(first);
  const lines = [fields.map((field) => cell(TITLES[field] ?? field)).join(',')];
  for (const row of rows) {
    lines.push(
      fields
        .map((field) => {
          const value = row[field];
          // A time of 0 stays `0` instead of becoming a 1970 date.
          const shown =
            TIME_FIELDS.includes(field) && typeof value === 'number' && value !== 0
              ? localTime(value)
              : value;
          return cell(shown);
        })
        .join(','),
    );
  }
  return lines.join('\n');
}
