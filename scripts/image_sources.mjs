// SVG sources of the raster images. `node scripts/render_images.mjs` draws them into PNGs.

const PRIMARY = '#FF501B';
const WHITE = '#FFFFFF';

/**
 * Pin and dot fills, keyed by the group names that INDUSTRY_GROUPS gives.
 */
const GROUP_COLORS = {
  fnb: '#FF7E1B',
  retail: '#A78BFA',
  logistics: '#00A1EF',
  service: '#00B0A6',
  office: '#5E2BB8',
  medical: '#FF4D6D',
  multi: '#768091',
};

// Glyphs on a 24-unit grid, stroked in the pin's ink.
const GLYPHS = {
  food: '<path d="M7 3v6a3 3 0 0 0 6 0V3M10 3v18M18 3c-1.8 1.8-2.5 4.5-2.5 8h2.5v10"/>',
  cafe: '<path d="M4 9h12v5a5 5 0 0 1-5 5H9a5 5 0 0 1-5-5V9zM16 10.5h1.5a2.5 2.5 0 0 1 0 5H16M8 3.5v2.5M12 3.5v2.5"/>',
  bread: '<path d="M4 11a5 5 0 0 1 4-6h8a5 5 0 0 1 4 6v8H4v-8zM9 9v3M12 8.5v3M15 9v3"/>',
  bar: '<path d="M4 4h16l-8 9-8-9zM12 13v7M8 20h8"/>',
  store: '<path d="M3 9l2-5h14l2 5zM5 9v11h14V9M10 20v-6h4v6"/>',
  sales: '<path d="M3 12V4h8l10 10-8 8L3 12z"/><circle cx="7.5" cy="8.5" r="1.5"/>',
  drive:
    '<path d="M4 15l1.8-6h12.4L20 15M3 15h18v3H3z"/><circle cx="7" cy="18" r="1.6"/><circle cx="17" cy="18" r="1.6"/>',
  rider:
    '<circle cx="6" cy="17" r="3"/><circle cx="18" cy="17" r="3"/><path d="M6 17h6l3-9h3M15 8l3 9M8 11h4"/>',
  foot: '<path d="M8 3c2 0 3 2 3 5s-1 5-3 5-3-2-3-5 1-5 3-5zM6.5 15.5h3v2a1.5 1.5 0 0 1-3 0zM16 6c2 0 3 2 3 5s-1 5-3 5-3-2-3-5 1-5 3-5zM14.5 18.5h3v1a1.5 1.5 0 0 1-3 0z"/>',
  service: '<path d="M5 17a7 7 0 0 1 14 0zM12 10V7M10 7h4M3 20h18"/>',
  expert: '<path d="M4 8h16v11H4zM9 8V5h6v3M4 13h16"/>',
  research: '<path d="M9 3h6M10 3v6l-5 10.5h14L14 9V3M7.5 15h9"/>',
  build: '<path d="M4 17a8 8 0 0 1 16 0M3 17h18v2.5H3zM10 9.5V6h4v3.5"/>',
  it: '<path d="M3 5h18v11H3zM8 20h8M12 16v4"/>',
  edu: '<path d="M4 5h6a2 2 0 0 1 2 2v13a2 2 0 0 0-2-2H4zM20 5h-6a2 2 0 0 0-2 2v13a2 2 0 0 1 2-2h6z"/>',
  design: '<path d="M15 4l5 5L9 20H4v-5L15 4zM13 6l5 5"/>',
  media: '<path d="M3 5h18v14H3z"/><path d="M10 9v6l5-3z" fill="currentColor"/>',
  hospital: '<path d="M9 4h6v5h5v6h-5v5H9v-5H4V9h5z"/>',
  multi:
    '<g fill="currentColor" stroke="none"><circle cx="8" cy="8" r="2.6"/><circle cx="16" cy="8" r="2.6"/><circle cx="8" cy="16" r="2.6"/><circle cx="16" cy="16" r="2.6"/></g>',
};

/**
 * Maps each glyph to the group that colours its unselected pin. Every key of GLYPHS needs an entry
 * here: without one the colour lookup gives undefined, and the SVG would carry fill="undefined".
 */
const INDUSTRY_GROUPS = {
  bar: 'fnb',
  bread: 'fnb',
  build: 'logistics',
  cafe: 'fnb',
  design: 'office',
  drive: 'logistics',
  edu: 'office',
  expert: 'office',
  food: 'fnb',
  foot: 'logistics',
  hospital: 'medical',
  it: 'office',
  media: 'office',
  multi: 'multi',
  research: 'service',
  rider: 'logistics',
  sales: 'retail',
  service: 'service',
  store: 'retail',
};

/**
 * Outline in a 36-unit box: a half circle of radius 12 around (18, 15) forms the head, and two
 * curves meet in the tip at (18, 34.5). The glyph and the plain dot are both centred on (18, 15),
 * so moving the head means moving them too.
 */
const PIN_PATH = 'M18 34.5S6 23 6 15a12 12 0 1 1 24 0c0 8-12 19.5-12 19.5z';

/**
 * Draws a pin in the given fill with a white glyph in its head, or with a plain white dot when
 * glyph is undefined.
 */
function pinSvg(fill, glyph) {
  // A 24-unit glyph scaled by 0.5833 is 14 units wide; shifted by (11, 8) it spans 11 to 25 across
  // and 8 to 22 down, which centres it on (18, 15). The stroke of 2.2 shrinks with it to about
  // 1.28 units. Setting color on the group lets glyph parts that use currentColor as a fill come
  // out white as well.
  const ink =
    glyph === undefined
      ? ''
      : `<g transform="translate(11 8) scale(0.5833)" color="${WHITE}" fill="none" stroke="currentColor" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>`;
  const dot = glyph === undefined ? `<circle cx="18" cy="15" r="4.5" fill="${WHITE}"/>` : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 36 36">
  <defs><filter id="s" x="-20%" y="-20%" width="140%" height="140%"><feDropShadow dx="0" dy="0.8" stdDeviation="0.8" flood-color="#000" flood-opacity="0.25"/></filter></defs>
  <path d="${PIN_PATH}" fill="${fill}" stroke="${WHITE}" stroke-width="1.6" filter="url(#s)"/>
  ${dot}${ink}
</svg>`;
}

/**
 * The radius of 6 plus half of the 2-unit stroke reaches 7, which leaves a margin of 1 unit inside
 * the 16-unit box.
 */
function dotSvg(fill) {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 16 16">
  <circle cx="8" cy="8" r="6" fill="${fill}" stroke="${WHITE}" stroke-width="2"/>
</svg>`;
}

/**
 * The body runs from y 1 to 27, and the tail leaves its lower edge between x 26 and 38 to end at
 * (32, 35), the middle of the 64-unit width. The box matches the 64 by 36 px size the images are
 * listed with.
 */
function bubbleSvg(fill, border) {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 36">
  <path d="M11 1h42a10 10 0 0 1 10 10v6a10 10 0 0 1-10 10H38l-6 8-6-8H11A10 10 0 0 1 1 17v-6A10 10 0 0 1 11 1z" fill="${fill}" stroke="${border}" stroke-width="1.5" stroke-linejoin="round"/>
</svg>`;
}

/**
 * Assembles the character from a fixed body and two pieces of raw SVG markup, both written in the
 * coordinates of the 120-unit box. The order is the stacking order: face goes over the body and
 * its shine, and extra comes last, so a badge or magnifier covers whatever it overlaps.
 */
function mascot(face, extra) {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120">
  <defs>
    <radialGradient id="body" cx="0.38" cy="0.32" r="0.75">
      <stop offset="0" stop-color="#FFB08C"/><stop offset="0.55" stop-color="#FF7A45"/><stop offset="1" stop-color="#E8471A"/>
    </radialGradient>
    <radialGradient id="floor" cx="0.5" cy="0.5" r="0.5">
      <stop offset="0" stop-color="#3A3D5A" stop-opacity="0.22"/><stop offset="1" stop-color="#3A3D5A" stop-opacity="0"/>
    </radialGradient>
    <radialGradient id="shine" cx="0.5" cy="0.5" r="0.5">
      <stop offset="0" stop-color="#FFFFFF" stop-opacity="0.85"/><stop offset="1" stop-color="#FFFFFF" stop-opacity="0"/>
    </radialGradient>
  </defs>
  <ellipse cx="58" cy="108" rx="34" ry="6" fill="url(#floor)"/>
  <path d="M58 22c22 0 36 16 36 40 0 26-15 42-36 42S22 88 22 62c0-24 14-40 36-40z" fill="url(#body)"/>
  <path d="M40 26c-4-8-2-14 3-16 3 6 4 11 3 15zM76 26c4-8 2-14-3-16-3 6-4 11-3 15z" fill="#FF7A45"/>
  <ellipse cx="46" cy="40" rx="9" ry="6" fill="url(#shine)"/>
  ${face}
  <ellipse cx="39" cy="72" rx="5" ry="3" fill="#FF5F7E" opacity="0.45"/>
  <ellipse cx="77" cy="72" rx="5" ry="3" fill="#FF5F7E" opacity="0.45"/>
  ${extra}
</svg>`;
}

/**
 * The three faces share one layout, with eyes at x 47 and 69 and the mouth centred on x 58, the
 * axis of the body and cheeks in mascot. A new face has to keep to it to sit straight.
 */
const HAPPY_FACE = `<path d="M43 62q4-5 8 0M65 62q4-5 8 0" fill="none" stroke="#292C32" stroke-width="3" stroke-linecap="round"/>
  <path d="M52 74q6 6 12 0" fill="none" stroke="#292C32" stroke-width="3" stroke-linecap="round"/>`;
const OPEN_FACE = `<ellipse cx="47" cy="61" rx="3.5" ry="4.5" fill="#292C32"/><ellipse cx="69" cy="61" rx="3.5" ry="4.5" fill="#292C32"/>
  <circle cx="48.2" cy="59.4" r="1.3" fill="#FFFFFF"/><circle cx="70.2" cy="59.4" r="1.3" fill="#FFFFFF"/>
  <path d="M53 74q5 4 10 0" fill="none" stroke="#292C32" stroke-width="3" stroke-linecap="round"/>`;
/**
 * SVG's y axis points down, so the negative control point bends this mouth into a frown where the
 * other two faces smile.
 */
const PUZZLED_FACE = `<ellipse cx="47" cy="62" rx="3.5" ry="4.5" fill="#292C32"/><ellipse cx="69" cy="62" rx="3.5" ry="4.5" fill="#292C32"/>
  <path d="M41 52l9 3M75 52l-9 3" stroke="#292C32" stroke-width="2.5" stroke-linecap="round"/>
  <path d="M53 77q5-4 10 0" fill="none" stroke="#292C32" stroke-width="3" stroke-linecap="round"/>`;

/**
 * Shifted by (74, 58), the lens is centred on (86, 70) and the handle ends at (108, 92), inside
 * the 120-unit box. The lens fill is partly transparent, so the body edge shows through it.
 */
const MAGNIFIER = `<g transform="translate(74 58)">
    <path d="M20 20l14 14" stroke="#575F6C" stroke-width="7" stroke-linecap="round"/>
    <circle cx="12" cy="12" r="14" fill="#E0EDFC" fill-opacity="0.75" stroke="#3A3D5A" stroke-width="5"/>
    <path d="M5 8a8 8 0 0 1 7-5" fill="none" stroke="#FFFFFF" stroke-width="3" stroke-linecap="round"/>
  </g>`;

/**
 * The keys are the output file names and are passed on unchanged by imageSources, so these land
 * directly in the image folder and not under wokamap/.
 */
const illustrations = {
  '3d_pobi_ok.png': mascot(
    HAPPY_FACE,
    `<circle cx="94" cy="34" r="15" fill="#25D997"/><path d="M87 34l5 5 9-10" fill="none" stroke="#FFFFFF" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  '3d_pobi_my_spot.png': mascot(
    OPEN_FACE,
    `<g transform="translate(78 16)"><path d="M14 40S2 28 2 18a12 12 0 1 1 24 0c0 10-12 22-12 22z" fill="#207CF4" stroke="#FFFFFF" stroke-width="2"/><circle cx="14" cy="18" r="5" fill="#FFFFFF"/></g>`,
  ),
  '3d_pobi_search_empty.png': mascot(
    PUZZLED_FACE,
    `${MAGNIFIER}<path d="M14 22a7 7 0 1 1 9 7v4" fill="none" stroke="#949BA8" stroke-width="4" stroke-linecap="round"/><circle cx="23" cy="40" r="2.5" fill="#949BA8"/>`,
  ),
  '3d_new_pobi_search.png': mascot(OPEN_FACE, MAGNIFIER),
};

// A short bubble whose tail ends just above the chip's text: the image rises 12 px above
// the chip and overlaps only its top edge.
function tooltipSvg(label, fill) {
  // The box is 93 by 24, the same as the listed pixel size, so one unit is one CSS pixel. The body
  // ends at y 18 and the tail at (18, 22.5), near the left end, while the text is centred on 46.5,
  // half the width. The label enters the markup as it is, so characters such as & or < would have
  // to be escaped by the caller. The font family must match the one the rendering page declares.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 93 24">
  <path d="M6 1h81a5 5 0 0 1 5 5v7a5 5 0 0 1-5 5H22l-4 4.5-4-4.5H6a5 5 0 0 1-5-5V6a5 5 0 0 1 5-5z" fill="${fill}"/>
  <text x="46.5" y="10" text-anchor="middle" dominant-baseline="middle" font-family="Pretendard Variable" font-weight="700" font-size="11" letter-spacing="-0.06" fill="#FFFFFF">${label}</text>
</svg>`;
}

/** Every raster image: file under src/assets/image/, its size in CSS px and its SVG source. */
export function imageSources() {
  const list = [];
  // Each glyph gives two files: a 36 px pin in its group's colour and a 52 px selected pin in the
  // primary colour. Both use the same 36-unit drawing, so the selected pin is simply scaled up,
  // outline and shadow included. A new entry in GLYPHS adds both files without a change here.
  for (const [kind, glyph] of Object.entries(GLYPHS)) {
    const group = INDUSTRY_GROUPS[kind];
    list.push({
      file: `wokamap/ic_pin_${kind}.png`,
      width: 36,
      height: 36,
      svg: pinSvg(GROUP_COLORS[group], glyph),
    });
    list.push({
      file: `wokamap/ic_pin_${kind}_selected.png`,
      width: 52,
      height: 52,
      svg: pinSvg(PRIMARY, glyph),
    });
  }
  list.push({ file: 'wokamap/ic_pin_dot.png', width: 16, height: 16, svg: dotSvg(PRIMARY) });
  // The group "multi" has a pin colour but gets no dot of its own here.
  for (const group of ['fnb', 'logistics', 'medical', 'office', 'retail', 'service']) {
    list.push({
      file: `wokamap/ic_pin_dot_${group}.png`,
      width: 16,
      height: 16,
      svg: dotSvg(GROUP_COLORS[group]),
    });
  }
  // Passing undefined as the glyph is what selects the plain white dot in the head.
  list.push({
    file: 'wokamap/ic_pin_empty.png',
    width: 36,
    height: 36,
    svg: pinSvg('#949BA8', undefined),
  });
  // Three stacked discs: a faint blue halo of radius 11.5, a white disc of 6.5 and a blue core of
  // 4.8, which leaves a white ring 1.7 units wide.
  list.push({
    file: 'wokamap/ic_pin_my.png',
    width: 24,
    height: 24,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">
  <circle cx="12" cy="12" r="11.5" fill="#207CF4" fill-opacity="0.2"/>
  <circle cx="12" cy="12" r="6.5" fill="#FFFFFF"/>
  <circle cx="12" cy="12" r="4.8" fill="#207CF4"/>
</svg>`,
  });
  list.push({
    file: 'wokamap/ic_bubble_salary.png',
    width: 64,
    height: 36,
    svg: bubbleSvg(WHITE, '#C2C6CD'),
  });
  // Same shape and size as the unselected bubble, with the primary colour as fill and white as
  // border, so selecting one does not move the label area.
  list.push({
    file: 'wokamap/ic_bubble_salary_selected.png',
    width: 64,
    height: 36,
    svg: bubbleSvg(PRIMARY, WHITE),
  });
  for (const [file, svg] of Object.entries(illustrations)) {
    list.push({ file, width: 120, height: 120, svg });
  }
  list.push({
    file: 'tooltip_hotspot.png',
    width: 93,
    height: 24,
    svg: tooltipSvg('핫스팟', PRIMARY),
  });
  list.push({
    file: 'tooltip_near_home.png',
    width: 93,
    height: 24,
    svg: tooltipSvg('우리집 근처', '#3A3D5A'),
  });
  list.push({
    file: 'tooltip_near_school.png',
    width: 93,
    height: 24,
    svg: tooltipSvg('학교 근처', '#3A3D5A'),
  });
  return list;
}
