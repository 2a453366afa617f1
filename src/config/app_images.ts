/*
 * Turns logical asset paths into the URLs that Vite bundles and draws them as React elements. The
 * glob result becomes a lookup map at module load; an `AppImage` holds just its path and consults
 * that map when its URL is read. `image` and `svg` settle the box size and hand over to
 * `AppImageView`, which builds a plain `img` or, when a colour is given, a masked layer above a
 * hidden one. `AppImages` creates its images together on the first access to `instance`, and `all`
 * lists them from its fields. A new asset therefore needs both a file and a field.
 */
import { createElement, type CSSProperties, type ReactElement } from 'react';
import type { Color } from './app_colors';

// Vite fingerprints and ships every image; the registry speaks the logical asset paths.
const bundled = import.meta.glob<string>('../assets/image/**/*.{png,svg,jpg,jpeg}', {
  eager: true,
  query: '?url',
  import: 'default',
});

/**
 * Has to match the keys of `urlsByPath` once their leading `../` is gone; otherwise the lookups
 * find nothing.
 */
const ASSET_ROOT = 'assets/image/';

/**
 * The glob reports files relative to this module, so `../assets/image/ic_bill.svg` is stored as
 * `assets/image/ic_bill.svg`.
 */
const urlsByPath: ReadonlyMap<string, string> = new Map(
  Object.entries(bundled).map(([file, url]) => [file.replace(/^\.\.\//, ''), url]),
);

/** How an image fills its box. */
export type ImageFit =
  'fill' | 'contain' | 'cover' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

/**
 * Sizes are CSS pixels, as React adds the unit to bare numbers. A dimension left without a value
 * becomes `auto`. How `size` ranks against `width` and `height` depends on the method that
 * receives the options.
 */
export interface AppImageOptions {
  readonly color?: Color;
  readonly fit?: ImageFit;
  readonly height?: number;
  readonly size?: number;
  readonly width?: number;
}

/** An image source the map engine or a canvas can load. */
export interface AssetImageSource {
  readonly path: string;
  readonly url: string;
}

/**
 * The constructor accepts any path without checking it. A path that names no bundled file shows up
 * later, as an undefined `url` and an image without a source.
 */
export class AppImage {
  readonly path: string;

  constructor(path: string) {
    this.path = path;
  }

  /** The shipped URL of the asset, or undefined for a path that names no bundled file. */
  get url(): string | undefined {
    return urlsByPath.get(this.path);
  }

  /**
   * The match is case-sensitive and looks at the end of the path only. The result labels the
   * rendered element; it doesn't change how the image is drawn.
   */
  get isVector(): boolean {
    return this.path.endsWith('.svg');
  }

  /** A view of the asset; the width and height each fall back to `size`. */
  image(options: AppImageOptions = {}): ReactElement {
    // With `{ size: 24, width: 10 }` the box is 10 wide and 24 high. A width of 0 stays 0, because
    // `??` falls back only for null and undefined.
    return createElement(AppImageView, {
      image: this,
      color: options.color,
      fit: options.fit,
      width: options.width ?? options.size,
      height: options.height ?? options.size,
    });
  }

  /** The vector view of the asset; here `size` wins over `width` and `height`. */
  svg(options: AppImageOptions = {}): ReactElement {
    // With `{ size: 24, width: 10 }` the box is 24 by 24, unlike in `image`. `vector` sets the
    // reported kind whatever the file extension is; the drawing is the same.
    return createElement(AppImageView, {
      image: this,
      color: options.color,
      fit: options.fit,
      width: options.size ?? options.width,
      height: options.size ?? options.height,
      vector: true,
    });
  }

  /**
   * Null for SVG and empty paths, so callers have to handle images without a source. A raster path
   * that isn't bundled still gives an object, with an empty `url`.
   */
  get imageProvider(): AssetImageSource | null {
    if (!/\.(png|jpe?g)$/.test(this.path)) return null;
    return { path: this.path, url: this.url ?? '' };
  }

  /**
   * Images made separately for the same path are equal, though `===` tells them apart.
   */
  equals(other: unknown): boolean {
    return other instanceof AppImage && other.path === this.path;
  }

  toString(): string {
    return `AppImage(path: ${this.path})`;
  }
}

/**
 * The optional props also admit undefined, so `image` and `svg` can pass on options that were left
 * out. An undefined `fit` then takes the default `fill` in the view.
 */
export interface AppImageViewProps {
  readonly image: AppImage;
  readonly color?: Color | undefined;
  readonly fit?: ImageFit | undefined;
  readonly width?: number | undefined;
  readonly height?: number | undefined;
  readonly vector?: boolean | undefined;
}

const OBJECT_FIT: Record<ImageFit, CSSProperties['objectFit']> = {
  fill: 'fill',
  contain: 'contain',
  cover: 'cover',
  // CSS has no one-axis fit; cover fills the named axis and crops the other.
  fitWidth: 'cover',
  fitHeight: 'cover',
  none: 'none',
  scaleDown: 'scale-down',
};

/**
 * The tint's counterpart of `OBJECT_FIT`. Unlike `object-fit`, a mask size can name one axis:
 * `100% auto` spans the width and lets the height follow the image's ratio.
 */
const MASK_SIZE: Record<ImageFit, string> = {
  fill: '100% 100%',
  contain: 'contain',
  cover: 'cover',
  fitWidth: '100% auto',
  fitHeight: 'auto 100%',
  none: 'auto',
  scaleDown: 'contain',
};

/**
 * The asset centred in its box. A tint paints the colour through the image's alpha (source
 * in): the image stays in place, hidden, so the box keeps its intrinsic size when none is given.
 */
export function AppImageView({
  image,
  color,
  fit = 'fill',
  width,
  height,
  vector,
}: AppImageViewProps): ReactElement {
  // Handled before any lookup, so an empty path creates no `img` at all, and the box is zero-sized
  // even when the caller asked for a size.
  if (image.path === '') {
    return createElement('span', {
      'data-image-kind': 'empty',
      style: { display: 'inline-block', width: 0, height: 0 },
    });
  }
  const url = image.url ?? '';
  // `svg` passes true and wins; `image` passes nothing, so the extension decides.
  const kind = (vector ?? image.isVector) ? 'vector' : 'raster';
  // An undefined `src` makes React leave the attribute out for an unbundled path. The kind is set
  // here only without a tint; with one, the wrapper carries it, so each view reports its kind
  // once.
  const img = createElement('img', {
    src: url === '' ? undefined : url,
    alt: '',
    draggable: false,
    'data-asset': image.path,
    'data-image-kind': color === undefined ? kind : undefined,
    style: {
      display: 'block',
      width: width ?? 'auto',
      height: height ?? 'auto',
      objectFit: OBJECT_FIT[fit],
      objectPosition: 'center',
      visibility: color === undefined ? undefined : 'hidden',
    },
  });
  if (color === undefined) return img;
  // The quotes keep characters such as parentheses in the URL from ending the CSS value early.
  const mask = `url("${url}")`;
  // The wrapper's `position: relative` ties the absolute colour layer to the image's box, and
  // `inset: 0` stretches it over that box. The zero line height keeps text spacing from adding to
  // the wrapper's height.
  return createElement(
    'span',
    {
      'data-image-kind': kind,
      'data-tint': color.css,
      style: { position: 'relative', display: 'inline-block', lineHeight: 0 },
    },
    img,
    createElement('span', {
      style: {
        position: 'absolute',
        inset: 0,
        backgroundColor: color.css,
        maskImage: mask,
        WebkitMaskImage: mask,
        maskSize: MASK_SIZE[fit],
        WebkitMaskSize: MASK_SIZE[fit],
        maskPosition: 'center',
        WebkitMaskPosition: 'center',
        maskRepeat: 'no-repeat',
        WebkitMaskRepeat: 'no-repeat',
      },
    }),
  );
}

/** The registry of every image the module ships; one instance, `AppImages.instance` or `R.image`. */
export class AppImages {
  private static _instance: AppImages | undefined;

  /**
   * The private constructor leaves this getter as the way to the registry, and `??=` builds it
   * once. Later reads return the same object, so its images keep their identity too.
   */
  static get instance(): AppImages {
    AppImages._instance ??= new AppImages();
    return AppImages._instance;
  }

  private constructor() {}

  // Industry pins, each with its selected form.
  readonly icPinBar = pin('bar');
  /**
   * The name is the middle of the file name: `bar_selected` becomes
   * `assets/image/wokamap/ic_pin_bar_selected.png`.
   */
  readonly icPinBarSelected = pin('bar_selected');
  readonly icPinBread = pin('bread');
  readonly icPinBreadSelected = pin('bread_selected');
  readonly icPinBuild = pin('build');
  readonly icPinBuildSelected = pin('build_selected');
  readonly icPinCafe = pin('cafe');
  readonly icPinCafeSelected = pin('cafe_selected');
  readonly icPinDesign = pin('design');
  readonly icPinDesignSelected = pin('design_selected');
  readonly icPinDrive = pin('drive');
  readonly icPinDriveSelected = pin('drive_selected');
  readonly icPinEdu = pin('edu');
  readonly icPinEduSelected = pin('edu_selected');
  readonly icPinExpert = pin('expert');
  readonly icPinExpertSelected = pin('expert_selected');
  readonly icPinFood = pin('food');
  readonly icPinFoodSelected = pin('food_selected');
  readonly icPinFoot = pin('foot');
  readonly icPinFootSelected = pin('foot_selected');
  readonly icPinHospital = pin('hospital');
  readonly icPinHospitalSelected = pin('hospital_selected');
  readonly icPinIt = pin('it');
  readonly icPinItSelected = pin('it_selected');
  readonly icPinMedia = pin('media');
  readonly icPinMediaSelected = pin('media_selected');
  readonly icPinMulti = pin('multi');
  readonly icPinMultiSelected = pin('multi_selected');
  readonly icPinResearch = pin('research');
  readonly icPinResearchSelected = pin('research_selected');
  readonly icPinRider = pin('rider');
  readonly icPinRiderSelected = pin('rider_selected');
  readonly icPinSales = pin('sales');
  readonly icPinSalesSelected = pin('sales_selected');
  readonly icPinService = pin('service');
  readonly icPinServiceSelected = pin('service_selected');
  readonly icPinStore = pin('store');
  readonly icPinStoreSelected = pin('store_selected');

  // Further pins.
  readonly icPinDot = pin('dot');
  readonly icPinDotFnb = pin('dot_fnb');
  readonly icPinDotLogistics = pin('dot_logistics');
  readonly icPinDotMedical = pin('dot_medical');
  readonly icPinDotOffice = pin('dot_office');
  readonly icPinDotRetail = pin('dot_retail');
  readonly icPinDotService = pin('dot_service');
  readonly icPinEmpty = pin('empty');
  readonly icPinMy = pin('my');
  /**
   * These file names lack the `ic_pin_` prefix, so they go through `wokamap` with their full name
   * and extension.
   */
  readonly icBubbleSalary = wokamap('ic_bubble_salary.png');
  readonly icBubbleSalarySelected = wokamap('ic_bubble_salary_selected.png');

  // Place-search kinds.
  readonly icSearchArea = wokamap('ic_search_area.svg');
  readonly icSearchHotspot = wokamap('ic_search_hotspot.svg');
  readonly icSearchSchool = wokamap('ic_search_school.svg');
  readonly icSearchSubway = wokamap('ic_search_subway.svg');

  // Icons.
  readonly icBill = svg('ic_bill');
  readonly icCheckCircleOn = svg('ic_check_circle_on');
  readonly icCheckbox = svg('ic_checkbox');
  readonly icCrosshair = svg('ic_crosshair');
  readonly icCrosshairOn = svg('ic_crosshair_on');
  readonly icDot = svg('ic_dot');
  readonly icDotOff = svg('ic_dot_off');
  readonly icHot = svg('ic_hot');
  readonly icHotspotClose = svg('ic_hotspot_close');
  readonly icHotspotPin = svg('ic_hotspot_pin');
  readonly icLineDelete = svg('ic_line_delete');
  readonly icLineModify = svg('ic_line_modify');
  readonly icMark = svg('ic_mark');
  readonly icMoney = svg('ic_money');
  readonly icMoneySelected = svg('ic_money_selected');
  readonly icSpot = svg('ic_spot');
  readonly icSystemArrowDown = svg('ic_system_arrow_down');
  readonly icSystemArrowRight = svg('ic_system_arrow_right');
  readonly icSystemClear = svg('ic_system_clear');
  readonly icSystemClose = svg('ic_system_close');
  readonly icSystemFilter = svg('ic_system_filter');
  readonly icSystemMenu = svg('ic_system_menu');
  readonly icSystemPin = svg('ic_system_pin');
  readonly icSystemPinSelected = svg('ic_system_pin_selected');
  readonly icSystemUndo = svg('ic_system_undo');
  readonly icWanted = svg('ic_wanted');
  readonly icZ = svg('ic_z');
  readonly labelZcash = svg('label_zcash');
  readonly systemBack = svg('system_back');
  readonly systemCalendar = svg('system_calendar');
  readonly systemMenu = svg('system_menu');
  readonly systemPinZ = svg('system_pin_z');
  readonly systemScrapOff = svg('system_scrap_off');
  readonly systemScrapOn = svg('system_scrap_on');
  readonly systemScrapOnBlack = svg('system_scrap_on_black');
  readonly systemSearch = svg('system_search');

  // Illustrations.
  readonly pobiMySpot3d = asset('3d_pobi_my_spot.png');
  readonly pobiOk3d = asset('3d_pobi_ok.png');
  readonly pobiSearchEmpty3d = asset('3d_pobi_search_empty.png');
  readonly newPobiSearch3d = asset('3d_new_pobi_search.png');

  // Tooltips.
  readonly tooltipHotspot = asset('tooltip_hotspot.png');
  readonly tooltipNearHome = asset('tooltip_near_home.png');
  readonly tooltipNearSchool = asset('tooltip_near_school.png');

  /** Every registered asset, in declaration order. */
  get all(): readonly AppImage[] {
    // `Object.values` sees the instance's own fields, not the static `_instance` or this getter,
    // and keeps the order in which they were initialised. Each read builds a new array, so keep
    // the result when using it repeatedly.
    return Object.values(this).filter((v): v is AppImage => v instanceof AppImage);
  }
}

/**
 * The other three helpers end here, so the root directory is added in one place. The argument must
 * carry its extension.
 */
function asset(file: string): AppImage {
  return new AppImage(`${ASSET_ROOT}${file}`);
}

function wokamap(file: string): AppImage {
  return asset(`wokamap/${file}`);
}

function pin(name: string): AppImage {
  return wokamap(`ic_pin_${name}.png`);
}

/**
 * For vector files directly in the root directory; those under `wokamap/` need `wokamap` instead.
 */
function svg(name: string): AppImage {
  return asset(`${name}.svg`);
}
