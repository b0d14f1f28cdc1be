/*
 * Makes up a takeaway receipt from a SHA-256 digest of the order's type, pid and order id, so
 * nothing has to be stored for a repeat scan to match. Successive digest bytes pick the shop,
 * dishes, quantities, fees and note from fixed lists and small ranges. The resulting lines become
 * printer markup, which is wrapped in a JSON string together with the plain order fields. The
 * creation time is printed but does not feed the digest.
 */
import { createHash } from 'node:crypto';
import { formatDateTime } from '../calendar';
import { centsToText } from '../money';

/** Labels of the delivery platforms the app knows, by `pid`. */
export const PLATFORMS: Readonly<Record<string, string>> = {
  '1': '淘宝闪购·餐饮',
  '2': '美团',
  '7': '京东秒送',
};

export function platformLabel(pid: string): string {
  return PLATFORMS[pid] ?? '其他平台';
}

/** The key of the receipt markup inside a voucher's `data`. */
export const RECEIPT_KEY = 'print_content';

/**
 * Picked by a digest byte modulo the list length, so adding, removing or reordering entries
 * changes the receipt an order yields.
 */
const SHOPS = [
  '老街牛肉面（科技园店）',
  '川湘小馆',
  '麦香烘焙坊',
  '鲜果时光',
  '一品粥铺',
  '湘味蒸菜馆',
  '阿婆云吞面',
  '轻食沙拉实验室',
  '港式烧腊饭',
  '江南小笼包',
] as const;

/**
 * Prices are in cents: 2800 is 28 yuan.
 */
const DISHES: readonly [string, number][] = [
  ['红烧牛肉面', 2800],
  ['卤蛋', 300],
  ['酸辣粉', 1600],
  ['小炒黄牛肉', 3800],
  ['米饭', 200],
  ['皮蛋瘦肉粥', 1200],
  ['鲜肉小笼包', 1800],
  ['蜜汁叉烧饭', 2600],
  ['鸡胸肉沙拉', 3200],
  ['柠檬茶', 1000],
  ['芒果西米露', 1500],
  ['可乐', 500],
];

const NOTES = ['少辣', '不要香菜', '多放葱花', '请尽快送达', '无需餐具'] as const;

export interface SampleReceipt {
  shopname: string;
  priceCents: number;
  data: string;
  dataType: string;
}

/**
 * A plausible takeaway receipt for a scanned order, in the printer markup the app draws. The
 * same order always gives the same shop and dishes; the segments are checked to hold no markup
 * before they reach this function.
 */
export function sampleReceipt(
  type: string,
  pid: string,
  orderid: string,
  createdAt: number,
): SampleReceipt {
  const seed = createHash('sha256').update(`${type}/${pid}/${orderid}`).digest();
  const byte = (index: number): number => seed[index % seed.length] ?? 0;
  const shopname = SHOPS[byte(0) % SHOPS.length] ?? SHOPS[0];
  const platform = platformLabel(pid);
  // Gives 1 to 98: a byte of 200 leaves 4, so the serial is 5.
  const serial = (byte(1) % 98) + 1;

  const dishes: { name: string; quantity: number; cents: number }[] = [];
  const count = 2 + (byte(2) % 3);
  for (let i = 0; i < count; i++) {
    const [name, price] = DISHES[byte(3 + i) % DISHES.length] ?? DISHES[0] ?? ['米饭', 200];
    // A dish drawn twice is kept once, so the 2 to 4 draws may end in fewer lines, but at least
    // one.
    if (dishes.some((dish) => dish.name === name)) continue;
    const quantity = 1 + (byte(8 + i) % 2);
    dishes.push({ name, quantity, cents: price * quantity });
  }
  // Delivery runs from 0 to 500 cents in steps of 100, packing from 100 to 300; a byte of 10 here
  // gives 400.
  const delivery = (byte(12) % 6) * 100;
  const packing = 100 + (byte(13) % 3) * 100;
  const total = dishes.reduce((sum, dish) => sum + dish.cents, 0) + delivery + packing;
  const note = NOTES[byte(14) % NOTES.length] ?? NOTES[0];
  // Empty segments are dropped so that a missing pid or order id leaves no double slash.
  const link = ['https://vantrel.example.com/voucher', type, pid, orderid]
    .filter((segment) => segment !== '')
    .join('/');

  const lines = [
    `<CB>#${serial} ${platform}</CB>`,
    '<C>****  在线支付（已支付）  ****</C>',
    `<C><B>${shopname}</B></C>`,
    `下单时间：${formatDateTime(createdAt).slice(0, 16)}`,
    `订单编号：${orderid || '无'}`,
    '------------ 1号口袋 ------------',
    ...dishes.map((dish) => `${dish.name} x${dish.quantity}\u3000\u3000${centsToText(dish.cents)}`),
    '------------ 其他 ------------',
    `配送费：${centsToText(delivery)}`,
    `餐盒费：${centsToText(packing)}`,
    '--------------------------------',
    `<BOLD>实付：¥${centsToText(total)}</BOLD>`,
    `<W>备注：${note}</W>`,
    `<QR>${link}</QR>`,
    '<AUDIO-ELE>您有新的外卖订单，请及时处理</AUDIO-ELE>',
    `<C>****  #${serial} 完  ****</C>`,
  ];
  const data = {
    platform,
    type,
    pid,
    orderid,
    shop_name: shopname,
    total_price: centsToText(total),
    [RECEIPT_KEY]: lines.join('<BR>'),
  };
  return { shopname, priceCents: total, data: JSON.stringify(data), dataType: RECEIPT_KEY };
}
