// Times groupRecordsByDay on synthetic months of records: npx tsx tools/bench/group-records.ts
import { performance } from 'node:perf_hooks';
import type { BookkeepingRecord } from '../../src/app/core/models';
import { groupRecordsByDay } from '../../src/app/bookkeeping/tab1/group-records-by-day';

const RUNS = 15;
const DAY_MS = 86_400_000;

/** `count` records spread over 60 days, newest first, as the server pages them. */
function records(count: number): BookkeepingRecord[] {
  const newest = new Date(2024, 5, 30, 23).getTime();
  const span = 60 * DAY_MS;
  return Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    time: newest - Math.floor((i / count) * span),
    type: i % 5 === 0 ? 1 : 2,
    amount: i % 5 === 0 ? 120 : -12.5,
    remark: i % 3 === 0 ? '午饭' : '',
    category: { id: 1, name: '餐饮', icon: 'icon_1' },
    images: [],
  }));
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

for (const count of [1_000, 10_000]) {
  const rows = records(count);
  // Warm-up so the timings are of optimised code.
  for (let i = 0; i < 5; i++) groupRecordsByDay(rows);
  const times: number[] = [];
  let groups = 0;
  for (let run = 0; run < RUNS; run++) {
    const start = performance.now();
    groups = groupRecordsByDay(rows).length;
    times.push(performance.now() - start);
  }
  const ms = median(times);
  console.log(
    `${String(count).padStart(6)} records, ${groups} days: median ${ms.toFixed(2)} ms ` +
      `(${((ms * 1000) / count).toFixed(2)} µs per record, ${RUNS} runs)`,
  );
}
