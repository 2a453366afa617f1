/*
 * Pins down the sizes, captions, asset paths, pay units and geometry that MapPinUtil computes for
 * map pins. Text widths come from a fake measurer filled with fixed numbers, so the expected
 * bubble sizes can be worked out by hand and need no real font. Most cases are tables whose first
 * column names the case. Changing a padding, a cut-off length or a fallback in the utility should
 * break a row here.
 */
import { describe, expect, it } from 'vitest';
import { MapIconStatus } from '../../domain/enums/map_icon_status';
import { MapPinType } from '../../domain/enums/map_pin_type';
import { CodeItem } from '../../domain/model/api_code/code_item_model';
import { MapPin } from '../../domain/model/wokamap/map_pin_model';
import { FakeTextMeasurer } from '../../platform/text_measurer/fake_text_measurer';
import { MapPinUtil } from './map_pin_util';

const code = (key: string) => new CodeItem({ key, value: '', description: '' });
// The edge case of the design: the salary measures 40 × 16 in C1 bold, the unit 12 wide.
const measurer = new FakeTextMeasurer(
  new Map([
    ['10,030', 40],
    ['시', 12],
  ]),
);

describe('MapPinUtil sizes', () => {
  // With the hourly unit this pin measures 12 + 40 + 28 = 80 wide and 16 + 20 = 36 high. Fields in
  // extra override the defaults.
  const salaryPin = (extra: Partial<ConstructorParameters<typeof MapPin>[0]> = {}) =>
    new MapPin({ pinId: 'p', salary: '10,030', payType: code('HOURLY_WAGE'), ...extra });

  // Row order mirrors the decision order: an unselected dot wins over the mode, and selecting it
  // falls through to the mode's own size. Selection enlarges an industry pin from 36 to 52 but
  // leaves a salary bubble unchanged.
  it.each([
    ['a dot', true, false, MapPinType.industry, { width: 16, height: 16 }],
    ['an industry pin', false, false, MapPinType.industry, { width: 36, height: 36 }],
    ['a selected industry pin', false, true, MapPinType.industry, { width: 52, height: 52 }],
    ['a selected dot in industry mode', true, true, MapPinType.industry, { width: 52, height: 52 }],
    ['a salary pin', false, false, MapPinType.salary, { width: 80, height: 36 }],
    ['a selected salary pin', false, true, MapPinType.salary, { width: 80, height: 36 }],
  ])('%s', (_, isDot, isSelected, mode, size) => {
    expect(MapPinUtil.getPinSize(false, isDot, isSelected, mode, salaryPin(), measurer)).toEqual(
      size,
    );
  });

  // Same 80 × 36 as an ordinary pin, because the trainee flag does not enter the sum.
  it('sizes a trainee pin from the unit and amount it draws', () => {
    const trainee = MapPinUtil.getPinSize(
      false,
      false,
      false,
      MapPinType.salary,
      salaryPin({ isTrainee: true }),
      measurer,
    );
    expect(trainee).toEqual({ width: 80, height: 36 });
  });

  // The key HOURLY is not HOURLY_WAGE, so no unit is measured and the width is 40 + 28 = 68. A pin
  // with neither salary nor pay type shrinks to the 28 of padding, yet keeps the 36 height.
  it('counts no unit for a pay type that names no member', () => {
    const size = MapPinUtil.calculateSalaryPinSizeByLength(
      false,
      code('HOURLY'),
      '10,030',
      measurer,
    );
    expect(size).toEqual({ width: 68, height: 36 });
    const bare = MapPinUtil.getPinSize(
      false,
      false,
      false,
      MapPinType.salary,
      new MapPin({}),
      measurer,
    );
    expect(bare).toEqual({ width: 28, height: 36 });
  });
});

describe('MapPinUtil captions', () => {
  // A single name breaks after six characters once it has seven. The remainder is cut only when it
  // exceeds six itself: ten characters leave four, shown whole, while thirteen leave seven, shown
  // as six and dots. A multi pin cuts its name instead of wrapping it and counts the other
  // postings, so 3 shows as 2.
  it.each([
    ['a short name', '카페알바', false, 1, '카페알바'],
    ['six characters', '123456', false, 1, '123456'],
    ['seven characters', '1234567', false, 1, '123456\n7'],
    ['ten characters', '가나다라마바사아자차', false, 1, '가나다라마바\n사아자차'],
    ['thirteen characters', 'abcdefghijklm', false, 1, 'abcdef\nghijkl...'],
    ['a multi pin', '워카모카페', true, 3, '워카모카페\n외 2건'],
    ['a long multi pin', '워카모카페본점입니다', true, 2, '워카모카페본...\n외 1건'],
    ['the empty name', '', false, 1, ''],
  ])('%s', (_, name, isMulti, count, caption) => {
    expect(MapPinUtil.createCaptionText(name, isMulti, count)).toBe(caption);
  });
});

describe('MapPinUtil assets and units', () => {
  // An unknown code falls back to the food pin, so a new industry code still draws something.
  it.each([
    ['A00', MapIconStatus.selected, 'assets/image/wokamap/ic_pin_edu_selected.png'],
    ['ZZZ', MapIconStatus.normal, 'assets/image/wokamap/ic_pin_food.png'],
    ['', MapIconStatus.normal, 'assets/image/wokamap/ic_pin_food.png'],
    ['E00', MapIconStatus.normal, 'assets/image/wokamap/ic_pin_hospital.png'],
  ])('industry %j %s', (iconCode, status, path) => {
    const image = MapPinUtil.getPartValueImage(iconCode, status);
    expect(image.path).toBe(path);
    expect(image.url).toBeDefined();
  });

  // Dots are coarser than pins: many icon types share six groups. The rows touch each group once,
  // plus the fallback to fnb.
  it.each([
    ['101', 'fnb'],
    ['301', 'retail'],
    ['800', 'logistics'],
    ['700', 'service'],
    ['C00', 'office'],
    ['E00', 'medical'],
    ['nope', 'fnb'],
  ])('dot of %s is the %s dot', (iconCode, group) => {
    const image = MapPinUtil.getDotPinImageByIconCode(iconCode);
    expect(image.path).toBe(`assets/image/wokamap/ic_pin_dot_${group}.png`);
    expect(image.url).toBeDefined();
  });

  it('colours the unit by pay type, white when selected, and draws nothing for an unknown key', () => {
    expect(MapPinUtil.getPayTypeTextBuilder(false, 'DAILY_WAGE')).toMatchObject({
      text: '일',
      style: { color: '#A78BFA', fontWeight: 500, fontSize: 12, letterSpacing: 0 },
    });
    // NONE is a real member with its own text, unlike WEEKLY, which matches no member and yields
    // empty text.
    expect(MapPinUtil.getPayTypeTextBuilder(true, 'NONE').style.color).toBe('#FFFFFF');
    expect(MapPinUtil.getPayTypeTextBuilder(true, 'NONE').text).toBe('기타');
    expect(MapPinUtil.getPayTypeTextBuilder(false, 'WEEKLY').text).toBe('');
  });

  it('counts a pin with two or more posting numbers as a multi pin', () => {
    expect(MapPinUtil.isMultiRecruitPin(new MapPin({ recruitNos: [1] }))).toBe(false);
    expect(MapPinUtil.isMultiRecruitPin(new MapPin({ recruitNos: [1, 2] }))).toBe(true);
  });
});

describe('MapPinUtil geometry', () => {
  // At the equator the cosine is 1, so zoom 16 gives 156543.03392 / 65536 ≈ 2.389 metres per
  // pixel. A hundred pixels are then about 238.9 m, or 0.002146 degrees of latitude. The longitude
  // must stay untouched.
  it('moves the camera target south by the pixels at the zoom', () => {
    const target = { latitude: 0, longitude: 127 };
    const moved = MapPinUtil.offsetTargetUpByPixels(target, 16, 100);
    expect(moved.longitude).toBe(127);
    expect(moved.latitude).toBeCloseTo(-(100 * (156543.03392 / 2 ** 16)) / 111320, 12);
    // At the pole the scale is not positive: no offset.
    expect(
      MapPinUtil.offsetTargetUpByPixels({ latitude: 90.0001, longitude: 0 }, 16, 100).latitude,
    ).toBe(90.0001);
  });

  // One degree of latitude comes to about 111,195 m here, whereas the grid size divides by
  // 111,111: 36 points at 2 m each are 72 m, about 0.000648 degrees. The two constants are not
  // interchangeable in these expectations.
  it('measures clustering distances on a 6,371 km sphere', () => {
    expect(MapPinUtil.calculateDistanceInMeters(0, 0, 1, 0)).toBeCloseTo(
      (6371000 * Math.PI) / 180,
      3,
    );
    expect(MapPinUtil.getGridSizeInDegrees(36, 2)).toBeCloseTo(72 / 111111, 15);
  });

  // The empty second pin exercises the null salary and missing pay type. Digits and the plus sign
  // are loaded whatever the pins hold. Salaries and units go in separate load calls, hence the
  // flattening, and arrayContaining ignores order and extras.
  it('loads the glyphs of the amounts and units before measuring', async () => {
    const loader = new FakeTextMeasurer();
    await MapPinUtil.loadPinFonts(
      [new MapPin({ salary: '9,860', payType: code('HOURLY_WAGE') }), new MapPin({})],
      loader,
    );
    expect(loader.loaded.flat()).toEqual(expect.arrayContaining(['9,860', '시', '0123456789+']));
  });
});
