// Builds the empty-state and no-connection animations as Lottie (bodymovin) JSON.
// Usage: node app/assets-src/lottie.mjs   -> writes app/public/assets/jsons/*.json
// Every animation is 200x200, 30 fps, a 2 s loop whose first and last frames match,
// and uses only shape layers so the SVG-only light player can draw it.
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Paths start from the script's own folder, so it writes to the same place from whatever directory
 * it is started.
 */
const here = dirname(fileURLToPath(import.meta.url));
const outDir = join(here, '..', 'public', 'assets', 'jsons');

/**
 * Frames per second; with OP, the last frame, this gives 60 / 30 = 2 seconds.
 */
const FR = 30;
/**
 * The builders write their keyframe times as plain numbers ending at 60, so a new value here moves
 * the end of the loop but not the motion inside it.
 */
const OP = 60;
const SIZE = 200;

const C = {
  blue: '#2196F3',
  blueDark: '#1565C0',
  navy: '#0D47A1',
  blueMid: '#42A5F5',
  blueLight: '#90CAF9',
  bluePale: '#BBDEFB',
  blueFaint: '#E3F2FD',
  white: '#FFFFFF',
  red: '#EF5350',
  amber: '#FFB300',
  amberLight: '#FFCA28',
  orange: '#FF9800',
  green: '#66BB6A',
  greenDark: '#2E7D32',
  brown: '#795548',
  grey: '#B0BEC5',
};

/**
 * Lottie wants colour channels from 0 to 1, so each byte is divided by 255 and rounded to three
 * decimals. '#2196F3' holds 33, 150 and 243 and gives [0.129, 0.588, 0.953, 1]. The hex string
 * needs all six digits, since the shifts assume three full bytes.
 */
const rgb = (hex) => {
  const n = parseInt(hex.slice(1), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, 1].map(
    (v) => Math.round(v * 1000) / 1000,
  );
};

// ---- properties -------------------------------------------------------------

const fixed = (k) => ({ a: 0, k });

/**
 * Bezier handles of a segment between two keyframes: `o` shapes the departure, `i` the arrival.
 * Together they are the curve (0.42, 0, 0.58, 1), a slow start and a slow stop.
 */
const EASE = { o: { x: [0.42], y: [0] }, i: { x: [0.58], y: [1] } };

/** frames: [t, value, 'hold'?]; values are numbers or arrays. */
function keys(frames) {
  // Lottie stores a keyframe value as an array even for a single number, so a rotation of 16
  // becomes [16].
  const arr = (v) => (Array.isArray(v) ? v : [v]);
  return {
    a: 1,
    k: frames.map(([t, v, mode], idx) => {
      // No segment follows the last keyframe, so it gets neither easing nor hold; a 'hold' given
      // there has no effect.
      if (idx === frames.length - 1) return { t, s: arr(v) };
      // With h: 1 the value stays put until the next keyframe and then jumps, with no steps in
      // between. The loops use this to return to a start pose while the layer is invisible.
      return { t, s: arr(v), ...EASE, ...(mode === 'hold' ? { h: 1 } : {}) };
    }),
  };
}

/**
 * Lets callers pass a plain value or the result of keys(). An array is also an object but has no
 * `a` key, so it is wrapped as fixed, and so is 0.
 */
const prop = (v) => (v && typeof v === 'object' && 'a' in v ? v : fixed(v));

// ---- shapes -----------------------------------------------------------------

const rect = (x, y, w, h, r = 0) => ({
  ty: 'rc',
  d: 1,
  s: fixed([w, h]),
  p: fixed([x + w / 2, y + h / 2]),
  r: fixed(r),
});
/**
 * Lottie measures an ellipse by its full width and height from the centre, which is why circle()
 * doubles its radius.
 */
const ellipse = (cx, cy, w, h = w) => ({ ty: 'el', d: 1, s: fixed([w, h]), p: fixed([cx, cy]) });
const circle = (cx, cy, r) => ellipse(cx, cy, r * 2, r * 2);

/** Straight-edged path through points. */
function poly(points, closed = true) {
  // All-zero tangents make every side straight. The same array serves both directions, and
  // JSON.stringify writes it out twice.
  const zero = points.map(() => [0, 0]);
  return { ty: 'sh', ks: fixed({ i: zero, o: zero, v: points, c: closed }) };
}

/** Path from segments [x, y, inTangent?, outTangent?], tangents relative to the vertex. */
function curve(nodes, closed = true) {
  // A node without tangents gets [0, 0], so a side is straight when neither the out tangent at its
  // start nor the in tangent at its end is set.
  return {
    ty: 'sh',
    ks: fixed({
      v: nodes.map((n) => [n[0], n[1]]),
      i: nodes.map((n) => n[2] ?? [0, 0]),
      o: nodes.map((n) => n[3] ?? [0, 0]),
      c: closed,
    }),
  };
}

/** Circular arc from angle a0 to a1 (degrees, 0 = right, clockwise on screen). */
function arc(cx, cy, r, a0, a1) {
  // One cubic curve follows a circle closely only over a short sweep, so the arc is cut into
  // pieces of at most 90 degrees. The minimum of 1 keeps a zero sweep from dividing by zero below.
  const steps = Math.max(1, Math.ceil(Math.abs(a1 - a0) / 90));
  const d = (a1 - a0) / steps;
  // Tangent length that makes a cubic piece follow the circle. For r = 20 and a 90 degree piece it
  // is 4/3 * tan(22.5 degrees) * 20, about 11.05. A sweep with a1 below a0 makes d and k negative,
  // which turns the tangents round as well.
  const k = (4 / 3) * Math.tan((d * Math.PI) / 180 / 4) * r;
  const nodes = [];
  // Runs to `steps` inclusive, because n pieces need n + 1 vertices.
  for (let s = 0; s <= steps; s++) {
    const a = ((a0 + d * s) * Math.PI) / 180;
    const x = cx + r * Math.cos(a);
    const y = cy + r * Math.sin(a);
    const tx = -Math.sin(a) * k;
    const ty = Math.cos(a) * k;
    // Order matters: curve() reads x, y, in tangent, out tangent. The in tangent is the out
    // tangent reversed, which keeps the joins between pieces smooth.
    nodes.push(
      [x, y, [-tx, -ty], [tx, ty]].map((v) => (Array.isArray(v) ? v.map(round) : round(v))),
    );
  }
  return curve(nodes, false);
}

/**
 * Two decimals keep the JSON short. arc() above uses this constant, which works because arc()
 * first runs in the loop at the end of the script, after this line.
 */
const round = (v) => Math.round(v * 100) / 100;

/**
 * r: 1 is the nonzero fill rule, so overlapping shapes in one group merge into one silhouette
 * instead of cutting holes in each other.
 */
const fill = (hex, opacity = 100) => ({ ty: 'fl', c: fixed(rgb(hex)), o: prop(opacity), r: 1 });
/**
 * lc and lj of 2 give round caps and round joins, so a line reaches half its width beyond its end
 * points. The miter limit matters only for mitred joins.
 */
const stroke = (hex, width, opacity = 100) => ({
  ty: 'st',
  c: fixed(rgb(hex)),
  o: prop(opacity),
  w: fixed(width),
  lc: 2,
  lj: 2,
  ml: 4,
});
/**
 * Start and end are percentages along the path. In a group it comes after the path it cuts and
 * before the stroke that paints it.
 */
const trim = (start, end) => ({ ty: 'tm', s: prop(start), e: prop(end), o: fixed(0), m: 1 });

/**
 * The defaults change nothing: scale and opacity are percentages, so 100 means as drawn. group()
 * appends the result as the last item, after the geometry and its paint.
 */
function groupTransform({ p = [0, 0], a = [0, 0], s = [100, 100], r = 0, o = 100 } = {}) {
  return {
    ty: 'tr',
    p: prop(p),
    a: prop(a),
    s: prop(s),
    r: prop(r),
    o: prop(o),
    sk: fixed(0),
    sa: fixed(0),
  };
}

/** A group of geometry painted by one fill or stroke, with an optional transform. */
const group = (name, items, transform) => ({
  ty: 'gr',
  nm: name,
  it: [...items, groupTransform(transform)],
});

// ---- layers -----------------------------------------------------------------

/**
 * A shape layer. Its anchor and position default to the same point, so shapes are
 * drawn in canvas coordinates and rotation/scale pivot around `pivot`.
 */
function layer(
  name,
  shapes,
  { pivot = [100, 100], p, s = [100, 100, 100], r = 0, o = 100, parent } = {},
) {
  // Since the anchor is the pivot, an animated `p` gives the canvas spot where the pivot lands,
  // not an offset: with pivot [100, 158], a position of [100, 146, 0] lifts the drawing by 12.
  // `parentName` is an interim key that composition() replaces with a number.
  return {
    ddd: 0,
    ty: 4,
    nm: name,
    sr: 1,
    ks: {
      o: prop(o),
      r: prop(r),
      p: prop(p ?? [pivot[0], pivot[1], 0]),
      a: fixed([pivot[0], pivot[1], 0]),
      s: prop(s),
    },
    ao: 0,
    shapes,
    ip: 0,
    op: OP,
    st: 0,
    bm: 0,
    ...(parent ? { parentName: parent } : {}),
  };
}

/** Layers are listed bottom first here; Lottie draws the first layer on top. */
function composition(name, bottomFirst) {
  // The copy keeps reverse() from reordering the caller's array.
  const top = [...bottomFirst].reverse();
  // Layer numbers start at 1 and are collected before any layer is written, because a child may
  // come before its parent: in emptycalendar the sheet is 1 and its parent, the calendar, is 2. A
  // name used as a parent must be unique within its composition, as a later duplicate would
  // replace it in the map.
  const index = new Map(top.map((l, i) => [l.nm, i + 1]));
  const layers = top.map((l, i) => {
    // Takes the interim key out of the output. A misspelt parent name yields undefined, which
    // JSON.stringify drops, so the layer would lose its parent without an error.
    const { parentName, ...rest } = l;
    return { ...rest, ind: i + 1, ...(parentName ? { parent: index.get(parentName) } : {}) };
  });
  return {
    v: '5.7.4',
    fr: FR,
    ip: 0,
    op: OP,
    w: SIZE,
    h: SIZE,
    nm: name,
    ddd: 0,
    assets: [],
    layers,
  };
}

// ---- shared pieces ----------------------------------------------------------

const shadow = (cx, cy, w, opts) =>
  layer('shadow', [group('shadow', [ellipse(cx, cy, w, 10), fill(C.bluePale)])], {
    pivot: [cx, cy],
    ...opts,
  });

/**
 * Inside a layer the first group is drawn on top, the opposite of the list given to composition().
 * The white page therefore covers the blue frame except for a border of 6 at the sides and bottom
 * and a header of 26 at the top (54 to 80).
 */
function calendarBody() {
  return [
    group('rings', [rect(72, 46, 10, 20, 5), rect(118, 46, 10, 20, 5), fill(C.navy)]),
    group('page', [rect(54, 80, 92, 72, 8), fill(C.white)]),
    group('frame', [rect(48, 54, 104, 104, 14), fill(C.blue)]),
  ];
}

// ---- the animations ---------------------------------------------------------

function nointernet() {
  // One fill for all five shapes makes them a single cloud. The rectangle ends at y = 148, level
  // with the bottom of the left circle (118 + 30), which gives the flat base.
  const cloud = group('cloud', [
    circle(64, 118, 30),
    circle(102, 92, 42),
    circle(140, 116, 28),
    rect(34, 106, 134, 42, 21),
    fill(C.blue),
  ]);
  // Cloud, signal and slash share this scale and the pivot [102, 112], so they swell as one
  // picture. A different pivot on one of them would make it drift against the others.
  const pulse = keys([
    [0, [100, 100, 100]],
    [30, [106, 106, 100]],
    [60, [100, 100, 100]],
  ]);
  // The arc runs from 225 to 315 degrees, centred on straight up because y grows downwards. `t0`
  // delays the brightening: with 10 it is full from frame 20 to 40 and dim again at 50. It must
  // not exceed 20, or t0 + 40 would pass the closing keyframe at 60.
  const wave = (name, r, t0) =>
    group(name, [
      arc(102, 140, r, 225, 315),
      stroke(
        C.white,
        8,
        keys([
          [0, 35],
          [t0, 35],
          [t0 + 10, 100],
          [t0 + 30, 100],
          [t0 + 40, 35],
          [60, 35],
        ]),
      ),
    ]);
  // Drawn twice: the white stroke of 15 lies under the red one of 9 and shows as an edge of 3 on
  // each side.
  const slashLine = () =>
    poly(
      [
        [58, 62],
        [146, 162],
      ],
      false,
    );
  return composition('nointernet', [
    layer('halo', [group('halo', [circle(100, 108, 84), fill(C.blueFaint)])], {
      pivot: [100, 108],
      // The ripple grows while it fades; it is invisible when it jumps back to its start size.
      s: keys([
        [0, [80, 80, 100]],
        [50, [116, 116, 100], 'hold'],
        [51, [80, 80, 100], 'hold'],
        [60, [80, 80, 100]],
      ]),
      o: keys([
        [0, 0],
        [10, 100],
        [50, 0],
        [60, 0],
      ]),
    }),
    layer('cloud', [cloud], { pivot: [102, 112], s: pulse }),
    layer(
      'signal',
      [
        group('dot', [circle(102, 138, 6), fill(C.white)]),
        wave('near', 20, 0),
        wave('far', 35, 10),
      ],
      { pivot: [102, 112], s: pulse },
    ),
    layer(
      'slash',
      [
        group('line', [slashLine(), stroke(C.red, 9)]),
        group('edge', [slashLine(), stroke(C.white, 15)]),
      ],
      { pivot: [102, 112], s: pulse },
    ),
  ]);
}

function emptynoti() {
  // A dying swing around the knob: the peaks go 16, -16, 11, -7, 3, and the bell rests from frame
  // 56 so that the loop joins without a jerk.
  const swing = keys([
    [0, 0],
    [8, 16],
    [20, -16],
    [31, 11],
    [41, -7],
    [50, 3],
    [56, 0],
    [60, 0],
  ]);
  // The clapper is a child of the bell, so this angle is added to the bell's. Its peaks come two
  // frames after the bell's with the opposite sign: near frame 10 about 16 and -14 almost cancel,
  // and the clapper hangs nearly straight while the dome tilts.
  const lag = keys([
    [0, 0],
    [10, -14],
    [22, 14],
    [33, -10],
    [43, 6],
    [52, -2],
    [60, 0],
  ]);
  // Fades in over 4 frames and out over 8. ring(4) peaks at frame 8 and ring(16) at frame 20,
  // exactly when `swing` reaches 16 and -16, so each side lights up as the bell swings towards it.
  // Changing the swing times means changing these too.
  const ring = (t) =>
    keys([
      [0, 0],
      [t, 0],
      [t + 4, 100],
      [t + 12, 0],
      [60, 0],
    ]);
  return composition('emptynoti', [
    shadow(100, 170, 90),
    layer('clapper', [group('clapper', [circle(100, 146, 10), fill(C.amber)])], {
      pivot: [100, 120],
      r: lag,
      parent: 'bell',
    }),
    layer(
      'bell',
      [
        group('shine', [
          poly(
            [
              [78, 92],
              [76, 120],
            ],
            false,
          ),
          stroke(C.blueMid, 6),
        ]),
        group('knob', [circle(100, 52, 8), fill(C.blueDark)]),
        group('rim', [rect(50, 124, 100, 14, 7), fill(C.blueDark)]),
        group('dome', [
          curve([
            [62, 126],
            [68, 94, [0, 0], [0, -18]],
            [100, 60, [-18, 0], [18, 0]],
            [132, 94, [0, -18], [0, 0]],
            [138, 126],
          ]),
          fill(C.blue),
        ]),
      ],
      { pivot: [100, 52], r: swing },
    ),
    layer(
      'ringing',
      [
        group('left', [arc(100, 96, 58, 200, 235), stroke(C.blueLight, 5, ring(4))]),
        group('right', [arc(100, 96, 58, -55, -20), stroke(C.blueLight, 5, ring(16))]),
      ],
      {},
    ),
  ]);
}

function emptycalendar() {
  // Positions of the pivot at the calendar's bottom edge, y = 158. The top of the hop is at frame
  // 16, the same frame at which the shadow is smallest.
  const hop = keys([
    [0, [100, 158, 0]],
    [8, [100, 158, 0]],
    [16, [100, 146, 0]],
    [24, [100, 158, 0]],
    [60, [100, 158, 0]],
  ]);
  // Width and height change in opposite directions: flattened before take-off (frame 6), stretched
  // in the air (12), flattened on landing (24). The pivot at the bottom edge keeps the base in
  // place while the height changes.
  const squash = keys([
    [0, [100, 100, 100]],
    [6, [106, 94, 100]],
    [12, [97, 104, 100]],
    [24, [104, 96, 100]],
    [30, [100, 100, 100]],
    [60, [100, 100, 100]],
  ]);
  const dots = [];
  for (let row = 0; row < 3; row++) {
    for (let col = 0; col < 4; col++) {
      // Columns start at x = 62, 82, 102 and 122 and rows at y = 100, 116 and 132, so the last
      // cell ends at (136, 142), inside the white page.
      dots.push(rect(62 + col * 20, 100 + row * 16, 14, 10, 3));
    }
  }
  // The sheet is a child of the calendar and hops with it. After the landing it turns over its top
  // edge as its y scale goes from 100 to -100, and it is fully transparent by frame 40. The jump
  // back to 100 at frame 41 must stay within that invisible stretch, before the fade-in starts at
  // 48.
  return composition('emptycalendar', [
    shadow(100, 170, 110, {
      s: keys([
        [0, [100, 100, 100]],
        [16, [80, 80, 100]],
        [24, [100, 100, 100]],
        [60, [100, 100, 100]],
      ]),
    }),
    layer('calendar', [group('cells', [...dots, fill(C.bluePale)]), ...calendarBody()], {
      pivot: [100, 158],
      p: hop,
      s: squash,
    }),
    layer(
      'sheet',
      [
        group('date', [rect(80, 100, 40, 8, 4), rect(88, 116, 24, 20, 5), fill(C.amberLight)]),
        group('leaf', [rect(54, 80, 92, 72, 8), fill(C.white)]),
      ],
      {
        pivot: [100, 80],
        parent: 'calendar',
        s: keys([
          [0, [100, 100, 100]],
          [26, [100, 100, 100]],
          [40, [100, -100, 100], 'hold'],
          [41, [100, 100, 100], 'hold'],
          [60, [100, 100, 100]],
        ]),
        o: keys([
          [0, 100],
          [34, 100],
          [40, 0],
          [41, 0, 'hold'],
          [48, 0],
          [58, 100],
          [60, 100],
        ]),
      },
    ),
  ]);
}

function measure() {
  // Each bar stands on y = 142 and pivots there, so scaling its height makes it grow upwards. With
  // h = 42 its top is at 100. Growth takes 16 frames from `t0`, which must stay at or below 32 for
  // the keyframes to remain in order before the shrink at 48.
  const bar = (name, x, h, color, t0) =>
    layer(name, [group(name, [rect(x, 142 - h, 24, h, 5), fill(color)])], {
      pivot: [x + 12, 142],
      s: keys([
        [0, [100, 0, 100]],
        [t0, [100, 0, 100]],
        [t0 + 16, [100, 100, 100]],
        [48, [100, 100, 100]],
        [58, [100, 0, 100]],
        [60, [100, 0, 100]],
      ]),
    });
  const ticks = [];
  // Fourteen ticks from 48 to 152. Every second one is long: x = 64 gives 16 % 16 = 0 and ends at
  // 160, while x = 56 leaves 8 and ends at 156.
  for (let x = 48; x <= 152; x += 8)
    ticks.push(
      poly(
        [
          [x, 150],
          [x, (x - 48) % 16 === 0 ? 160 : 156],
        ],
        false,
      ),
    );
  // The trend line's points sit over the bar centres, 64, 100 and 136, a little above the
  // full-grown tops at 100, 72 and 44, so moving a bar means moving its point. At frame 0 the line
  // is trimmed to nothing and at 60 it is transparent, which hides the trim's jump back.
  return composition('measure', [
    layer(
      'tape',
      [
        group('ticks', [...ticks, stroke(C.brown, 2)]),
        group('strip', [rect(42, 150, 116, 18, 3), fill(C.amberLight)]),
        group('hook', [rect(38, 146, 6, 26, 2), fill(C.blueDark)]),
      ],
      {},
    ),
    layer(
      'base',
      [
        group('base', [
          poly(
            [
              [44, 143],
              [156, 143],
            ],
            false,
          ),
          stroke(C.bluePale, 4),
        ]),
      ],
      {},
    ),
    bar('low', 52, 42, C.blueLight, 0),
    bar('mid', 88, 70, C.blueMid, 6),
    bar('high', 124, 98, C.blueDark, 12),
    layer(
      'trend',
      [
        group('line', [
          poly(
            [
              [64, 92],
              [100, 66],
              [136, 34],
            ],
            false,
          ),
          trim(
            0,
            keys([
              [0, 0],
              [20, 0],
              [36, 100],
              [60, 100],
            ]),
          ),
          stroke(C.orange, 5),
        ]),
      ],
      {
        o: keys([
          [0, 100],
          [48, 100],
          [56, 0],
          [60, 0],
        ]),
      },
    ),
  ]);
}

function diet() {
  // Lifts the apple by 18 at mid-loop. Its tilt uses the same three times, so both return to their
  // start together.
  const bob = keys([
    [0, [100, 100, 0]],
    [30, [100, 82, 0]],
    [60, [100, 100, 0]],
  ]);
  // The order gives the depth: the dark inside comes first and the bowl's front last, with the
  // leaf and the apple between them. The leaves are closed curves that go out to the tip and back
  // to their first point, bulging to one side on each way.
  return composition('diet', [
    layer('inside', [group('inside', [ellipse(100, 118, 112, 26), fill(C.blueDark)])], {}),
    layer(
      'leaf-in-bowl',
      [
        group('leaf', [
          curve([
            [112, 118],
            [146, 92, [-6, 16], [0, 0]],
            [112, 118, [0, 0], [28, -6]],
          ]),
          fill(C.green),
        ]),
      ],
      {},
    ),
    layer(
      'apple',
      [
        group('shine', [ellipse(86, 76, 10, 16), fill(C.white, 60)]),
        group('leaf', [
          curve([
            [102, 52],
            [124, 40, [-10, 2], [0, 0]],
            [102, 52, [0, 0], [12, -2]],
          ]),
          fill(C.green),
        ]),
        group('stem', [
          poly(
            [
              [100, 62],
              [104, 46],
            ],
            false,
          ),
          stroke(C.brown, 4),
        ]),
        group('body', [ellipse(90, 88, 40, 48), ellipse(110, 88, 40, 48), fill(C.red)]),
      ],
      {
        pivot: [100, 100],
        p: bob,
        r: keys([
          [0, -4],
          [30, 4],
          [60, -4],
        ]),
      },
    ),
    layer(
      'bowl',
      [
        group('band', [rect(44, 126, 112, 6, 3), fill(C.blueLight)]),
        group('foot', [rect(78, 160, 44, 10, 5), fill(C.blueDark)]),
        group('front', [
          curve([
            [44, 118],
            [156, 118, [0, 0], [0, 0]],
            [100, 164, [30, 0], [-30, 0]],
          ]),
          fill(C.blue),
        ]),
      ],
      {},
    ),
  ]);
}

function daterange() {
  const cells = [];
  for (let row = 0; row < 3; row++) {
    for (let col = 0; col < 5; col++) {
      // Centres lie at x = 64 to 136 in steps of 18 and y = 100, 120 and 140. The selected range
      // below is placed by hand on the middle row, so it has to follow any change to this grid.
      cells.push(circle(64 + col * 18, 100 + row * 20, 5));
    }
  }
  // Grows past full size to 120 percent, then settles at 100. pop(2) settles at frame 12 and
  // pop(26) at 36. `t` has to stay at or below 38, so that t + 10 does not pass frame 48, where
  // the shrink begins.
  const pop = (t) =>
    keys([
      [0, [0, 0, 100]],
      [t, [0, 0, 100]],
      [t + 6, [120, 120, 100]],
      [t + 10, [100, 100, 100]],
      [48, [100, 100, 100]],
      [56, [0, 0, 100]],
      [60, [0, 0, 100]],
    ]);
  // The band pivots on its left end and scales only in x, so it stretches from the start marker at
  // 64 to 64 + 72 = 136. It arrives at frame 28, just after the end marker begins to appear at 26.
  return composition('daterange', [
    layer('calendar', [group('cells', [...cells, fill(C.bluePale)]), ...calendarBody()], {}),
    layer('band', [group('band', [rect(64, 113, 72, 14, 7), fill(C.bluePale)])], {
      pivot: [64, 120],
      s: keys([
        [0, [0, 100, 100]],
        [8, [0, 100, 100]],
        [28, [100, 100, 100]],
        [48, [100, 100, 100]],
        [56, [0, 100, 100]],
        [60, [0, 100, 100]],
      ]),
    }),
    layer(
      'inside',
      [
        group('inside', [
          circle(82, 120, 4),
          circle(100, 120, 4),
          circle(118, 120, 4),
          fill(C.blueMid),
        ]),
      ],
      {
        o: keys([
          [0, 0],
          [20, 0],
          [28, 100],
          [48, 100],
          [54, 0],
          [60, 0],
        ]),
      },
    ),
    layer('start', [group('start', [circle(64, 120, 8), fill(C.blue)])], {
      pivot: [64, 120],
      s: pop(2),
    }),
    layer('end', [group('end', [circle(136, 120, 8), fill(C.blue)])], {
      pivot: [136, 120],
      s: pop(26),
    }),
  ]);
}

function workout() {
  // The dumbbell is drawn around y = 100 but rests at 124 and rises to 70. It is held from frame
  // 24 to 34, the same span in which the shadow stays at its smallest.
  const lift = keys([
    [0, [100, 124, 0]],
    [24, [100, 70, 0]],
    [34, [100, 70, 0]],
    [56, [100, 124, 0]],
    [60, [100, 124, 0]],
  ]);
  const plates = (side) => {
    // The two sides mirror each other about x = 100: the large plate spans 40 to 64 or 136 to 160,
    // and the small one lies outside it, 30 to 40 or 160 to 170.
    const x = side < 0 ? 40 : 136;
    return [rect(x, 100 - 28, 24, 56, 6), rect(side < 0 ? 30 : 160, 100 - 20, 10, 40, 4)];
  };
  return composition('workout', [
    shadow(100, 170, 110, {
      s: keys([
        [0, [100, 100, 100]],
        [24, [60, 60, 100]],
        [34, [60, 60, 100]],
        [56, [100, 100, 100]],
        [60, [100, 100, 100]],
      ]),
    }),
    layer(
      'effort',
      [
        group('left', [
          poly(
            [
              [38, 52],
              [28, 42],
            ],
            false,
          ),
          poly(
            [
              [54, 44],
              [50, 32],
            ],
            false,
          ),
          stroke(C.blueLight, 5),
        ]),
        group('right', [
          poly(
            [
              [162, 52],
              [172, 42],
            ],
            false,
          ),
          poly(
            [
              [146, 44],
              [150, 32],
            ],
            false,
          ),
          stroke(C.blueLight, 5),
        ]),
      ],
      {
        o: keys([
          [0, 0],
          [20, 0],
          [26, 100],
          [34, 100],
          [40, 0],
          [60, 0],
        ]),
      },
    ),
    layer(
      'dumbbell',
      [
        group('shine', [rect(44, 78, 5, 44, 2.5), rect(140, 78, 5, 44, 2.5), fill(C.blueLight)]),
        group('plates', [...plates(-1), ...plates(1), fill(C.blue)]),
        group('grip', [rect(62, 94, 76, 12, 6), fill(C.grey)]),
        group('ends', [rect(26, 94, 148, 12, 6), fill(C.blueDark)]),
      ],
      {
        p: lift,
        r: keys([
          [0, 0],
          [12, -6],
          [24, 0],
          [40, 4],
          [56, 0],
          [60, 0],
        ]),
      },
    ),
  ]);
}

function invoiceepty() {
  const zig = [];
  const bottom = 150;
  // Top left, top right and bottom right corners; the loop below adds the torn lower edge from
  // right to left, and closing the path draws the left side.
  zig.push([62, 36], [138, 36], [138, bottom]);
  // 76 units in steps of 9.5 make eight points, alternating between y = 142 and 150. The even
  // number puts the last one at [62, 150], the lower left corner. 9.5 is exact in binary, so x
  // reaches 62 without rounding error and the loop adds no extra point.
  for (let x = 138, up = true; x > 62; x -= 9.5, up = !up)
    zig.push([x - 9.5, up ? bottom - 8 : bottom]);
  const bob = keys([
    [0, [100, 100, 0]],
    [30, [100, 90, 0]],
    [60, [100, 100, 0]],
  ]);
  // Paper and outline use the same points. The paper covers the inner half of the stroke of 4,
  // which leaves a rim of 2.
  return composition('invoiceepty', [
    shadow(100, 172, 90, {
      s: keys([
        [0, [100, 100, 100]],
        [30, [84, 84, 100]],
        [60, [100, 100, 100]],
      ]),
    }),
    layer(
      'receipt',
      [
        group('total', [rect(104, 118, 22, 8, 4), fill(C.orange)]),
        group('lines', [
          rect(74, 68, 52, 6, 3),
          rect(74, 82, 40, 6, 3),
          rect(74, 96, 48, 6, 3),
          rect(74, 118, 22, 8, 4),
          fill(C.bluePale),
        ]),
        group('head', [rect(62, 36, 76, 20, 0), fill(C.blue)]),
        group('paper', [poly(zig), fill(C.white)]),
        group('outline', [poly(zig), stroke(C.bluePale, 4)]),
      ],
      {
        p: bob,
        r: keys([
          [0, -3],
          [30, 3],
          [60, -3],
        ]),
      },
    ),
  ]);
}

/**
 * The keys become the file names. Importing this module also runs the writing loop below, since
 * that sits at the top level.
 */
export const animations = {
  nointernet,
  emptynoti,
  emptycalendar,
  measure,
  diet,
  daterange,
  workout,
  invoiceepty,
};

await mkdir(outDir, { recursive: true });
// Builders run here, after every constant above has been set.
for (const [name, build] of Object.entries(animations)) {
  const json = JSON.stringify(build());
  await writeFile(join(outDir, `${name}.json`), json);
  console.log(`${name}.json  ${(json.length / 1024).toFixed(1)} KB`);
}
