import type { Database } from 'better-sqlite3';

interface DefaultCategory {
  type: 1 | 2;
  name: string;
  icon: string;
}

/**
 * The categories every user starts with, in the order they are shown. The pictures follow the
 * app's category icon set: expense pictures first, income ones after, icon_23 the generic one.
 */
export const DEFAULT_CATEGORIES: readonly DefaultCategory[] = [
  { type: 2, name: '餐饮', icon: 'icon_1' },
  { type: 2, name: '交通', icon: 'icon_2' },
  { type: 2, name: '购物', icon: 'icon_3' },
  { type: 2, name: '住房', icon: 'icon_4' },
  { type: 2, name: '医疗', icon: 'icon_5' },
  { type: 2, name: '娱乐', icon: 'icon_6' },
  { type: 2, name: '通讯', icon: 'icon_7' },
  { type: 2, name: '教育', icon: 'icon_8' },
  { type: 2, name: '服饰', icon: 'icon_9' },
  { type: 2, name: '旅行', icon: 'icon_10' },
  { type: 2, name: '运动', icon: 'icon_11' },
  { type: 2, name: '宠物', icon: 'icon_12' },
  { type: 2, name: '礼物', icon: 'icon_13' },
  { type: 2, name: '日用', icon: 'icon_14' },
  { type: 2, name: '美容', icon: 'icon_15' },
  { type: 2, name: '零食', icon: 'icon_16' },
  { type: 2, name: '其他', icon: 'icon_23' },
  { type: 1, name: '工资', icon: 'icon_17' },
  { type: 1, name: '奖金', icon: 'icon_18' },
  { type: 1, name: '理财', icon: 'icon_19' },
  { type: 1, name: '兼职', icon: 'icon_20' },
  { type: 1, name: '红包', icon: 'icon_21' },
  { type: 1, name: '报销', icon: 'icon_22' },
  { type: 1, name: '其他', icon: 'icon_23' },
];

/** Adds the default categories to a database that has none (a new one, or one just wiped). */
export function seedDefaults(db: Database, now: number): void {
  const existing = db
    .prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM categories WHERE user_id IS NULL')
    .get();
  if (existing && existing.n > 0) return;
  const insert = db.prepare<[number, string, string, number, number]>(
    'INSERT INTO categories (user_id, type, name, icon, seed_order, created_at) VALUES (NULL, ?, ?, ?, ?, ?)',
  );
  db.transaction(() => {
    DEFAULT_CATEGORIES.forEach((category, index) => {
      insert.run(category.type, category.name, category.icon, index + 1, now);
    });
  })();
}
