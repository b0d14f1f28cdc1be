/** A CSV text that cannot be read; the message says where. */
export class CsvError extends Error {}

/**
 * Splits CSV text into rows of cells: cells joined by ",", rows by a line feed (a carriage
 * return before it is dropped), a cell between double quotes may hold commas, line breaks
 * and doubled quotes. A leading byte-order mark is ignored, since spreadsheets add one.
 */
export function parseCsv(text: string): string[][] {
  const source = text.startsWith('\uFEFF') ? text.slice(1) : text;
  const rows: string[][] = [];
  let row: string[] = [];
  let cell = '';
  let quoted = false;
  let cellStarted = false;
  let line = 1;

  for (let i = 0; i < source.length; i++) {
    const char = source[i];
    if (quoted) {
      if (char === '"') {
        if (source[i + 1] === '"') {
          cell += '"';
          i++;
        } else {
          quoted = false;
          const next = source[i + 1];
          if (next !== undefined && next !== ',' && next !== '\n' && next !== '\r') {
            throw new CsvError(`第${line}行：引号后面不能直接跟其他字符`);
          }
        }
      } else {
        if (char === '\n') line++;
        cell += char;
      }
      continue;
    }
    if (char === '"' && !cellStarted) {
      quoted = true;
      cellStarted = true;
    } else if (char === ',') {
      row.push(cell);
      cell = '';
      cellStarted = false;
    } else if (char === '\n' || (char === '\r' && source[i + 1] === '\n')) {
      if (char === '\r') i++;
      row.push(cell);
      rows.push(row);
      row = [];
      cell = '';
      cellStarted = false;
      line++;
    } else {
      cell += char;
      cellStarted = true;
    }
  }
  if (quoted) throw new CsvError(`第${line}行：引号没有闭合`);
  if (cellStarted || row.length > 0) {
    row.push(cell);
    rows.push(row);
  }
  return rows;
}
