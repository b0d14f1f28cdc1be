/*
 * Checks the chart options and the rate that `budgetRing` computes from a budget and an expense,
 * without drawing anything. `shown` reduces the options to the values a user would notice, and the
 * table compares that summary for each budget situation. The last test looks at the fixed geometry
 * and the switched-off interaction directly.
 */
import { RING_GREY, RING_RED, RING_YELLOW, budgetRing } from './budget-ring';

interface TextElement {
  top: number;
  style: { text: string; fill: string; fontSize: number; fontWeight: number };
}

/** The parts of the ECharts options that these tests read. */
interface RingOption {
  color: string[];
  dataset: { source: { genre: string; sold: number }[] };
  graphic: (TextElement & { left: string })[];
  series: Record<string, unknown>[];
  tooltip: unknown;
  legend: unknown;
}

/**
 * The cast goes through `unknown` to the local `RingOption`, so nothing checks that the two shapes
 * agree. A null ring gives undefined here, so use it with budgets that yield a ring.
 */
const optionOf = (budget: number, expense: number) =>
  budgetRing(budget, expense)?.option as unknown as RingOption;

/** What the ring shows, read back from the options handed to ECharts. */
function shown(budget: number | undefined, expense: number | undefined) {
  const ring = budgetRing(budget, expense);
  if (!ring) {
    // Kept apart from an empty ring: a budget of 0 still yields options, with grey colours and '-'
    // as the first line.
    return null;
  }
  const option = ring.option as unknown as RingOption;
  const source = option.dataset.source;
  const texts = option.graphic;
  // `fill` is the colour of the first text line; the second line's colour is not compared.
  return {
    rate: ring.rate,
    items: source.map((item) => [item.genre, item.sold]),
    colours: option.color,
    lines: texts.map((text) => text.style.text),
    fill: texts[0].style.fill,
  };
}

describe('budgetRing', () => {
  // After the name, budget and expense, a row lists the two slice values, their colours, the two
  // text lines, the first line's colour and the rate. A quarter is 100 of 400: slices 100 and 300,
  // '25.00%', rate 0.25. Once the budget is used up the slices become 1 and 0 in red, so 600 of
  // 400 still fills one full ring while the rate says 1.5 and the text '150%', without decimals.
  // An expense of 200.0005 must give exactly 200, 200 and 0.5, which holds only with rounding.
  it.each([
    ['no budget', 0, 100, [1, 0], [RING_GREY, RING_GREY], ['-', '未设置'], RING_YELLOW, 0],
    [
      'absent budget',
      undefined,
      100,
      [1, 0],
      [RING_GREY, RING_GREY],
      ['-', '未设置'],
      RING_YELLOW,
      0,
    ],
    ['no expense', 400, 0, [400, 0], [RING_GREY, RING_GREY], ['0.00%', '本月预算'], '#ffffff', 0],
    [
      'a quarter',
      400,
      100,
      [100, 300],
      [RING_YELLOW, RING_GREY],
      ['25.00%', '本月预算'],
      '#ffffff',
      0.25,
    ],
    [
      'half',
      400,
      200,
      [200, 200],
      [RING_YELLOW, RING_GREY],
      ['50.00%', '本月预算'],
      '#ffffff',
      0.5,
    ],
    [
      'nearly half',
      400,
      200.0005,
      [200, 200],
      [RING_YELLOW, RING_GREY],
      ['50.00%', '本月预算'],
      '#ffffff',
      0.5,
    ],
    ['all used', 400, 400, [1, 0], [RING_RED, RING_RED], ['100.00%', '本月预算'], '#ffffff', 1],
    ['over budget', 400, 600, [1, 0], [RING_RED, RING_RED], ['150%', '预算已超支'], RING_RED, 1.5],
    [
      'negative expense',
      400,
      -50,
      [400, 0],
      [RING_GREY, RING_GREY],
      ['0.00%', '本月预算'],
      '#ffffff',
      0,
    ],
  ])('%s (budget %s, expense %s)', (_, budget, expense, items, colours, lines, fill, rate) => {
    expect(shown(budget, expense)).toEqual({
      rate,
      items: [
        ['used', items[0]],
        ['available', items[1]],
      ],
      colours,
      lines,
      fill,
    });
  });

  it('draws nothing for a negative budget', () => {
    // Null tells the caller there is no ring, unlike a budget of 0, which gets a grey one.
    expect(budgetRing(-1, 10)).toBeNull();
  });

  it('is a ring with an inner radius of 0.85 and two centred lines, inert to the pointer', () => {
    const option = optionOf(400, 100);
    const [series] = option.series;
    // `encode` names the same `genre` and `sold` fields that the dataset rows carry; renaming them
    // on one side alone would leave the slices without data.
    expect(series).toMatchObject({
      type: 'pie',
      radius: ['85%', '100%'],
      center: ['50%', '50%'],
      silent: true,
      emphasis: { disabled: true },
      encode: { itemName: 'genre', value: 'sold' },
    });
    expect(option).toMatchObject({ tooltip: { show: false }, legend: { show: false } });
    const texts = option.graphic;
    expect(
      texts.map((text) => [text.left, text.top, text.style.fontSize, text.style.fontWeight]),
    ).toEqual([
      ['center', 41, 14, 500],
      ['center', 58, 14, 500],
    ]);
  });
});
