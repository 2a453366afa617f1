// Every pin look drawn the way the map adapter draws a marker icon: once, on a canvas of
// the device pixel ratio, shown at its CSS size. For looking at pixels, not a feature.
import { MapPinUtil } from '../../src/core/utils/map_pin_util';
import { MapPinType } from '../../src/domain/enums/map_pin_type';
import { CodeItem } from '../../src/domain/model/api_code/code_item_model';
import { MapPin } from '../../src/domain/model/wokamap/map_pin_model';
import { HtmlImageLoader } from '../../src/platform/image_loader/html_image_loader';
import type { MarkerIcon } from '../../src/platform/map_sdk';
import { CanvasTextMeasurer } from '../../src/platform/text_measurer/canvas_text_measurer';
import { PinImageFactory } from '../../src/presentation/widgets/map_pins/pin_image_factory';

const pay = (key: string) => new CodeItem({ key, value: '', description: '' });
const measurer = new CanvasTextMeasurer();
const factory = new PinImageFactory(new HtmlImageLoader());
/**
 * Read once at load, so after a zoom or a move to another screen the canvases keep the old ratio
 * until the page is reloaded.
 */
const ratio = window.devicePixelRatio;

/**
 * Each row is label, pin, posting count and selected flag. Every pin here sets both salary and
 * payType, which looks() relies on when it asserts them non-null.
 */
const salaryPins: [string, MapPin, number, boolean][] = [
  ['시급', new MapPin({ salary: '10,030', payType: pay('HOURLY_WAGE') }), 1, false],
  ['시급 선택', new MapPin({ salary: '10,030', payType: pay('HOURLY_WAGE') }), 1, true],
  ['월급 3건', new MapPin({ salary: '2,500,000', payType: pay('MONTHLY_SALARY') }), 3, false],
  ['월급 3건 선택', new MapPin({ salary: '2,500,000', payType: pay('MONTHLY_SALARY') }), 3, true],
  [
    '연수생',
    new MapPin({ salary: '연수·교육생', payType: pay('NONE'), isTrainee: true }),
    1,
    false,
  ],
  ['모르는 급여', new MapPin({ salary: '9,860', payType: pay('HOURLY') }), 1, false],
  ['건별 12건', new MapPin({ salary: '50,000', payType: pay('BY_CASE') }), 12, false],
  ['일급', new MapPin({ salary: '120,000', payType: pay('DAILY_WAGE') }), 1, false],
];

/**
 * Builds the icons one after another, so the gallery's order is the order of the pushes: industry,
 * salary, clusters, dots.
 */
async function looks(): Promise<[string, MarkerIcon | null][]> {
  // Fonts come before any size is taken: getPinSize below is given the same measurer, and text
  // measured in a fallback font would have another width.
  await MapPinUtil.loadPinFonts(
    salaryPins.map(([, p]) => p),
    measurer,
  );
  // A canvas is not repainted when a font arrives later, so pending font loads finish before the
  // first icon is made.
  await document.fonts.ready;
  const out: [string, MarkerIcon | null][] = [];
  const industry: [string, string, number, boolean][] = [
    ['음식', '100', 1, false],
    ['카페 3건', '101', 3, false],
    ['교육 선택', 'A00', 1, true],
    ['병원 12건 선택', 'E00', 12, true],
    ['IT 10건', '900', 10, false],
    ['모르는 업종', 'ZZZ', 1, false],
  ];
  for (const [label, code, count, selected] of industry) {
    const size = selected ? { width: 52, height: 52 } : { width: 36, height: 36 };
    out.push([label, await factory.createIndustryPinImage(size, code, count, selected)]);
  }
  for (const [label, pin, count, selected] of salaryPins) {
    // The size depends on whether there are several postings, not how many: counts 3 and 12 both
    // pass true, 1 passes false. The exact count goes to the image factory below.
    const size = MapPinUtil.getPinSize(
      count >= 2,
      false,
      selected,
      MapPinType.salary,
      pin,
      measurer,
    );
    out.push([
      label,
      await factory.createSalaryPinImage(pin.payType!, count, pin.salary!, size, selected),
    ]);
  }
  out.push(['클러스터 1234', await factory.createClusterPinImage(1234)]);
  out.push(['클러스터 7', await factory.createClusterPinImage(7)]);
  out.push(['점 (급여)', PinImageFactory.dotIcon(MapPinType.salary, '')]);
  out.push(['점 (병원)', PinImageFactory.dotIcon(MapPinType.industry, 'E00')]);
  return out;
}

/**
 * Turns one icon into a captioned figure. A null icon still gets its caption, so a look that
 * yields no image stays visible in the list.
 */
function show(label: string, icon: MarkerIcon | null): HTMLElement {
  const figure = document.createElement('figure');
  const caption = document.createElement('figcaption');
  caption.textContent =
    icon === null
      ? `${label} (없음)`
      : `${label} ${icon.width.toFixed(1)}×${icon.height.toFixed(1)}`;
  if (icon?.kind === 'drawn') {
    const canvas = document.createElement('canvas');
    // Canvas dimensions are whole numbers, so a fraction is rounded up rather than cut off: a
    // width of 36.5 at ratio 1.5 is 54.75, giving 55 pixels. The CSS size below keeps the exact
    // 36.5.
    canvas.width = Math.ceil(icon.width * ratio);
    canvas.height = Math.ceil(icon.height * ratio);
    canvas.style.width = `${icon.width}px`;
    canvas.style.height = `${icon.height}px`;
    const context = canvas.getContext('2d')!;
    // Lets the icon draw in CSS units. This has to follow the width and height assignments,
    // because setting either one resets the context's transform.
    context.scale(ratio, ratio);
    icon.draw(context, ratio);
    figure.append(canvas);
  } else if (icon?.kind === 'asset') {
    const img = document.createElement('img');
    img.src = icon.url;
    img.width = icon.width;
    img.height = icon.height;
    figure.append(img);
  }
  figure.append(caption);
  return figure;
}

const gallery = document.getElementById('gallery')!;
void looks().then(async (all) => {
  for (const [label, icon] of all) gallery.append(show(label, icon));
  // Waits for the asset icons to decode before the page is marked ready. A failed decode is
  // swallowed, so one broken image does not hold back the mark.
  await Promise.all(
    [...gallery.querySelectorAll('img')].map((img) => img.decode().catch(() => undefined)),
  );
  document.body.dataset.ready = 'true';
});
