import type { BookkeepingRecord, RecordImage } from '../core/models';

/**
 * Reads the record that the home tab and the detail hand over as JSON text in the query field
 * `item`. Only a typed address can carry anything else, so every field the editor and the detail
 * rely on is checked; an unreadable record answers undefined and the screen says so.
 */
export function readRecordItem(text: string | null | undefined): BookkeepingRecord | undefined {
  if (!text) {
    return undefined;
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    // Not JSON at all: the same as a record with missing fields.
    return undefined;
  }
  if (!isRecordLike(parsed)) {
    return undefined;
  }
  const type = Number(parsed['type']);
  const amount = Number(parsed['amount']);
  const time = Number(parsed['time']);
  const images = parsed['images'] ?? [];
  const remark = parsed['remark'] ?? '';
  const category = parsed['category'];
  if (
    !isId(parsed['id']) ||
    (type !== 1 && type !== 2) ||
    !isNumeric(parsed['amount']) ||
    !isNumeric(parsed['time']) ||
    !isRecordLike(category) ||
    !isId(category['id']) ||
    typeof remark !== 'string' ||
    !Array.isArray(images) ||
    !images.every(isImage)
  ) {
    return undefined;
  }
  // The record goes on with every field it came with; only the read ones are normalised.
  return {
    ...(parsed as object),
    id: parsed['id'],
    type,
    amount,
    time,
    remark,
    category: {
      ...(category as object),
      id: category['id'],
      name: typeof category['name'] === 'string' ? category['name'] : '',
      icon: typeof category['icon'] === 'string' ? category['icon'] : '',
    },
    images,
  } as BookkeepingRecord;
}

type Fields = Record<string, unknown>;

function isRecordLike(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isId(value: unknown): value is number | string {
  return (
    (typeof value === 'number' && Number.isFinite(value)) ||
    (typeof value === 'string' && value !== '')
  );
}

function isNumeric(value: unknown): boolean {
  if (typeof value === 'number') {
    return Number.isFinite(value);
  }
  return typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value));
}

function isImage(value: unknown): value is RecordImage {
  return isRecordLike(value) && isId(value['id']) && typeof value['url'] === 'string';
}
