/*
 * Checks the hand-painted map pins by what they send to a recording canvas context, and the icon
 * factory by the icons it returns. The painting cases run a view's paint and then read back the
 * recorded texts, arcs, lines and colours, so the expected numbers are the layout sums of the
 * views. The factory cases use a fake image loader, whose recorded loads and failing addresses
 * stand for the bundled assets. A changed padding, gap or badge size has to be followed here by
 * hand.
 */
import { describe, expect, it } from 'vitest';
import { CodeItem } from '../../../domain/model/api_code/code_item_model';
import { MapPinType } from '../../../domain/enums/map_pin_type';
import { FakeImageLoader } from '../../../platform/image_loader/fake_image_loader';
import { recordingContext } from '../../../test/recording_canvas_context';
import { ClusterPinWidget } from './cluster_pin_widget';
import { MultiSalaryPinWidget } from './multi_salary_pin_widget';
import { PinImageFactory } from './pin_image_factory';
import { PinNumberWidget } from './pin_number_widget';
import { SalaryBubblePainter } from './salary_bubble_painter';
import { SalaryPinWidget } from './salary_pin_widget';
import { R } from '../../../config/r';

const hourly = new CodeItem({ key: 'HOURLY_WAGE', value: '시급', description: '' });
/**
 * Size shared by the salary cases; the coordinates expected below are worked out from 80 × 36.
 */
const bubble = { width: 80, height: 36 };

describe('PinNumberWidget', () => {
  // 9 and 10 stand on the two sides of the limit, and 120 shows that a larger count gets no third
  // text. Zero is still drawn as a digit.
  it.each([
    [9, ['9']],
    [10, ['9', '+']],
    [120, ['9', '+']],
    [0, ['0']],
  ])('a count of %i reads %j', (count, drawn) => {
    const { context, texts } = recordingContext();
    new PinNumberWidget(count, 16).paint(context);
    expect(texts().map((t) => t.text)).toEqual(drawn);
  });

  it('draws the plus smaller and bolder, larger when selected', () => {
    const normal = recordingContext();
    new PinNumberWidget(12, 16).paint(normal.context);
    // Only the first two parts of the font shorthand, weight and size, are compared; the family
    // does not matter here.
    expect(normal.texts().map((t) => t.font.split(' ').slice(0, 2).join(' '))).toEqual([
      '700 10px',
      '800 8px',
    ]);
    const selected = recordingContext();
    new PinNumberWidget(12, 20, true).paint(selected.context);
    expect(selected.texts().map((t) => t.font.split(' ').slice(0, 2).join(' '))).toEqual([
      '700 12px',
      '800 10px',
    ]);
  });
});

describe('salary pins', () => {
  it('puts the unit left of the amount, coloured by pay type, white on a selected bubble', () => {
    const normal = recordingContext();
    new SalaryPinWidget('10,030', false, hourly, bubble).paint(normal.context);
    const [unit, amount] = normal.texts();
    expect(unit).toMatchObject({ text: '시', x: 8, color: '#25D997' });
    expect(amount).toMatchObject({ text: '10,030', color: '#1A1A1E' });
    // Left padding 8, unit width 6 and gap 4 make 18, the earliest start of the amount. It is
    // centred in the space that remains, so it may start further right; the 0.001 allows for float
    // rounding.
    expect(amount!.x).toBeGreaterThan(8 + 6 + 4 - 0.001);
    const selected = recordingContext();
    new SalaryPinWidget('10,030', true, hourly, bubble).paint(selected.context);
    expect(selected.texts().map((t) => t.color)).toEqual(['#FFFFFF', '#FFFFFF']);
  });

  it('cuts an amount that does not fit with an ellipsis', () => {
    // Each character counts as 10 wide here, which makes the fitting sum below exact.
    const { context, texts } = recordingContext(10);
    new SalaryPinWidget('123,456,789', false, hourly, { width: 60, height: 36 }).paint(context);
    const amount = texts()[1]!;
    expect(amount.text.endsWith('…')).toBe(true);
    // Of the 60, padding takes 16, the unit 10 and the gap 4. That leaves 30, room for three
    // characters with the ellipsis counted as one of them.
    expect(amount.text.length * 10).toBeLessThanOrEqual(60 - 16 - 10 - 4);
  });

  it('a multi bubble is 12 × 3 larger, its bubble 2 shorter below a margin of 5, the badge small', () => {
    const view = new MultiSalaryPinWidget('10,030', true, hourly, bubble, 3);
    expect(view.size).toEqual({ width: 92, height: 39 });
    const { context, calls, texts } = recordingContext();
    view.paint(context);
    // The badge is painted after the bubble, so the last arc recorded is the badge's and not one
    // of the bubble's corners.
    const badgeArc = calls.filter((c) => c.name === 'arc').at(-1)!;
    // The badge is 16 wide and sits flush with the right edge: 92 − 16 = 76.
    expect(badgeArc.translate).toEqual([76, 0]);
    expect(badgeArc.args.slice(0, 3)).toEqual([8, 8, 8]);
    // The view is selected, yet the digit has the 10px size of an unselected badge; a selected one
    // would read 12px.
    expect(texts().at(-1)).toMatchObject({ text: '3', font: expect.stringMatching(/^700 10px/) });
    // The bubble is 34 high (36 − 2), so its tail tip is at 34 − 2, below the margin.
    const tip = calls.find((c) => c.name === 'lineTo' && (c.args[1] as number) === 34 - 2);
    // The bubble painter shifts by 1 in each direction for its border, on top of the multi pin's
    // own offset of 6 and 5.
    expect(tip?.translate).toEqual([6 + 1, 5 + 1]);
  });

  it('draws the bubble border first and the fill over it, on a path with the tail', () => {
    const { context, calls } = recordingContext();
    new SalaryBubblePainter(R.color.white, R.color.gray300).paint(context, 80, 36);
    // The order matters because the fill has to hide the inner half of the stroke; reversed, the
    // border would look twice as thick.
    const order = calls.filter((c) => c.name === 'stroke' || c.name === 'fill');
    expect(order.map((c) => [c.name, c.name === 'stroke' ? c.strokeStyle : c.fillStyle])).toEqual([
      ['stroke', '#C2C6CD'],
      ['fill', '#FFFFFF'],
    ]);
    const lines = calls.filter((c) => c.name === 'lineTo').map((c) => c.args);
    // For 80 × 36 the path is 78 wide and the body 26 high. The tail is centred at 39, reaches 6
    // to each side and has its tip at 36 − 2 = 34.
    expect(lines).toContainEqual([39 + 6, 26]);
    expect(lines).toContainEqual([39, 34]);
    expect(lines).toContainEqual([39 - 6, 26]);
    const a = new SalaryBubblePainter(R.color.white, R.color.gray300);
    // Two separate painters with equal colours need no repaint, so the colours are compared by
    // value.
    expect(a.shouldRepaint(new SalaryBubblePainter(R.color.white, R.color.gray300))).toBe(false);
    expect(a.shouldRepaint(new SalaryBubblePainter(R.color.primary, R.color.gray300))).toBe(true);
  });
});

describe('ClusterPinWidget', () => {
  it('writes the whole count in a 75-point circle', () => {
    const { context, texts } = recordingContext();
    const view = new ClusterPinWidget(1234);
    view.paint(context);
    expect(view.size).toEqual({ width: 75, height: 75 });
    // Unlike the badge, the cluster circle does not shorten a large count to "9+".
    expect(texts()).toEqual([expect.objectContaining({ text: '1234', color: '#FFFFFF' })]);
  });
});

describe('PinImageFactory', () => {
  it('loads the industry asset before describing the icon, and keys every aspect of the look', async () => {
    const loader = new FakeImageLoader();
    const factory = new PinImageFactory(loader);
    const icon = await factory.createIndustryPinImage({ width: 36, height: 36 }, 'A00', 3);
    expect(loader.loads).toHaveLength(1);
    expect(loader.loads[0]).toContain('ic_pin_edu');
    expect(icon?.width).toBe(36);
    // A set drops equal keys, so two looks sharing a key would make it smaller than the number of
    // icons requested. The requests vary count, size, selection, icon code, amount and pay type.
    const keys = new Set(
      await Promise.all([
        factory.createIndustryPinImage({ width: 36, height: 36 }, 'A00', 3),
        factory.createIndustryPinImage({ width: 36, height: 36 }, 'A00', 4),
        factory.createIndustryPinImage({ width: 36, height: 36 }, 'A00', 12),
        factory.createIndustryPinImage({ width: 52, height: 52 }, 'A00', 3, true),
        factory.createIndustryPinImage({ width: 36, height: 36 }, '100', 3),
        factory.createSalaryPinImage(hourly, 1, '10,030', bubble),
        factory.createSalaryPinImage(hourly, 1, '10,030', bubble, true),
        factory.createSalaryPinImage(hourly, 1, '10,040', bubble),
        factory.createSalaryPinImage(hourly, 2, '10,030', bubble),
        factory.createSalaryPinImage(hourly, 3, '10,030', bubble),
        factory.createSalaryPinImage(CodeItem.empty, 1, '10,030', bubble),
      ]).then((icons) => icons.map((i) => i?.cacheKey)),
    );
    expect(keys.size).toBe(11);
    // The other half of the rule: asking for the same look again has to give the same key, or the
    // icon would be painted anew.
    expect(
      (await factory.createIndustryPinImage({ width: 36, height: 36 }, 'A00', 3))?.cacheKey,
    ).toBe(icon?.cacheKey);
  });

  it('draws the multi bubble only for two postings or more', async () => {
    const factory = new PinImageFactory(new FakeImageLoader());
    const sizes = await Promise.all(
      [0, 1, 2].map((count) => factory.createSalaryPinImage(hourly, count, '10,030', bubble)),
    );
    // Counts 0 and 1 keep the plain bubble size; 2 is the first to get the larger view with a
    // badge.
    expect(sizes.map((i) => [i?.width, i?.height])).toEqual([
      [80, 36],
      [80, 36],
      [92, 39],
    ]);
  });

  it('gives no icon without a loader or when the asset fails', async () => {
    // Salary and cluster pins load no image, but the missing loader still stops them from making
    // an icon.
    expect(await new PinImageFactory(null).createSalaryPinImage(hourly, 1, '1', bubble)).toBeNull();
    expect(await new PinImageFactory(null).createClusterPinImage(3)).toBeNull();
    const loader = new FakeImageLoader();
    const factory = new PinImageFactory(loader);
    const icon = await factory.createIndustryPinImage({ width: 36, height: 36 }, '100', 1);
    // The first request served to record the address of the asset. Marking it as failing makes the
    // second, identical request fail; the factory turns that into null instead of a rejected
    // promise.
    loader.failing.add(loader.loads[0]!);
    expect(icon).not.toBeNull();
    expect(await factory.createIndustryPinImage({ width: 36, height: 36 }, '100', 1)).toBeNull();
  });

  it('takes dots from the assets of the mode', () => {
    // In salary mode the icon code is ignored, so E00 gives the common dot here and the medical
    // one in industry mode.
    expect(PinImageFactory.dotIcon(MapPinType.salary, 'E00').cacheKey).toBe(
      'assets/image/wokamap/ic_pin_dot.png',
    );
    const dot = PinImageFactory.dotIcon(MapPinType.industry, 'E00');
    expect(dot).toMatchObject({
      kind: 'asset',
      cacheKey: 'assets/image/wokamap/ic_pin_dot_medical.png',
      width: 16,
    });
    expect(dot.url).not.toBe('');
  });
});
