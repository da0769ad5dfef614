/*
 * Holds the built-in icons as data: a table from icon name to a view box and a list of filled
 * paths. The shape builders produce the path strings, `p` pairs each with a colour and `doc`
 * freezes the finished document, while shared palettes and part functions (medal, tile, screen,
 * book, tags) keep related icons alike. Everything is built once, when the module loads. List
 * order is paint order, so backgrounds come first and details last; moving a path can hide it.
 */
import { circle, polygon, rect, ring, sector, star, stroke } from './iconShapes';

/** One drawn path of an icon: its path data and its own fixed fill. */
export interface IconPath {
  /**
   * May hold several contours joined with `+`, all in one fill. `SvgIcon` sets no fill rule, so
   * nonzero applies: overlapping contours that run the same way merge, and an inner one that runs
   * the other way cuts a hole, as in `ring`.
   */
  readonly d: string;
  /**
   * Must be `#` and six upper-case hex digits; the icon test rejects colour names, short forms and
   * lower case.
   */
  readonly fill: string;
}

/** One icon document: a view box and its filled paths, nothing else. */
export interface IconDocument {
  /**
   * The space the path numbers are measured in, so the two change together. `suoyouticai_v_2` is
   * 1025 wide and its tile 897, which leaves equal margins: 64 + 897 + 64 = 1025.
   */
  readonly viewBox: string;
  readonly paths: readonly IconPath[];
}

/**
 * White details are painted over the shape below rather than cut out of it, so they stay white on
 * any page background.
 */
const W = '#FFFFFF';
/**
 * One colour covers the whole joined string; parts that differ in colour or must stack differently
 * need calls of their own.
 */
const p = (d: string, fill: string): IconPath => ({ d, fill });
/**
 * Freezes the very array it is given, so callers pass a fresh literal and spread shared parts into
 * it.
 */
const doc = (viewBox: string, paths: IconPath[]): IconDocument => Object.freeze({ viewBox, paths: Object.freeze(paths) });

/** A medal on a two-tailed ribbon; `c` lists the colours from the darkest to the lightest. */
function medal(c: readonly string[]): IconDocument {
  // Reads `c[0]` to `c[8]`; the `!` marks only quiet the type checker, so a shorter list would
  // leave paths without a fill. The ribbon comes first because its tails end at y = 430 to 500,
  // below the disc's top edge at 640 - 320 = 320, and the disc has to cover them. The two sectors,
  // 270 to 360 and 0 to 40 degrees, meet at the top and read as one 130-degree highlight. The
  // white star of radius 150 shows as a rim around the coloured one of radius 96.
  return doc('0 0 1024 1024', [
    p(
      polygon([
        [300, 60],
        [470, 60],
        [590, 430],
        [430, 500],
      ]),
      c[0]!,
    ),
    p(
      polygon([
        [724, 60],
        [554, 60],
        [434, 430],
        [594, 500],
      ]),
      c[1]!,
    ),
    p(rect(300, 60, 424, 40, 12), c[2]!),
    p(circle(512, 640, 320), c[2]!),
    p(ring(512, 640, 320, 282), c[3]!),
    p(circle(512, 640, 250), c[4]!),
    p(sector(512, 640, 250, 270, 360), c[5]!),
    p(sector(512, 640, 250, 0, 40), c[5]!),
    p(ring(512, 640, 250, 232), c[6]!),
    p(star(512, 650, 150, 64), W),
    p(star(512, 650, 96, 40), c[7]!),
    p(circle(396, 500, 30), c[8]!),
    p(circle(350, 556, 14), W),
  ]);
}

/**
 * `as const` makes each palette a tuple, so an index past its end is a compile error and no `!` is
 * needed. Icons pick shades by position: reordering a palette recolours them.
 */
const PURPLES = ['#676EE5', '#7A78EE', '#8C80F5', '#9C88FA', '#AF90FF'] as const;
/**
 * The two icons using this palette frame their tile with the first shade and fill the panel with
 * the last, so these two must stay clearly apart.
 */
const PEACHES = ['#FFA96E', '#FFBB8C', '#FFCDAA', '#FFDCC4', '#FFEADC'] as const;
/**
 * Shared by the television, the book, their price tags and the bars of `paihangbang_v_2`, so
 * changing one shade alters several icons at once.
 */
const REDS = ['#DF4964', '#E45E6C', '#E97372', '#EF8C7D'] as const;
/**
 * Serves both as the tile behind the red icons and as the television's screen and the book's
 * pages, which therefore look like openings onto the tile.
 */
const NEAR_WHITE = '#FFF5F3';

/** A rounded tile with a soft inner panel, the frame of the category icons. */
const tile = (dark: string, light: string): IconPath[] => [p(rect(64, 64, 896, 896, 200), dark), p(rect(120, 120, 784, 784, 160), light)];

/** A small price tag in the corner: free ("no coin") or paid (a coin). */
const freeTag = (c: string): IconPath[] => [p(rect(600, 640, 300, 180, 60), c), p(stroke(660, 730, 840, 730, 44), W)];
/**
 * The bar is centred on the coin: 744 + 32 / 2 = 760 and 680 + 120 / 2 = 740. The disc spans x 610
 * to 910 and y 590 to 890, overlapping the picture's lower right corner, so it has to be spread in
 * after the picture.
 */
const coin = (c: string): IconPath[] => [p(circle(760, 740, 150), c), p(ring(760, 740, 110, 82), W), p(rect(744, 680, 32, 120, 12), W)];

/** A television with a play mark. */
const screen = (): IconPath[] => [
  p(rect(170, 250, 620, 440, 60), REDS[0]),
  p(rect(215, 295, 530, 350, 30), NEAR_WHITE),
  p(
    polygon([
      [430, 380],
      [430, 560],
      [580, 470],
    ]),
    REDS[1],
  ),
  p(stroke(360, 150, 460, 240, 36), REDS[2]),
  p(stroke(600, 150, 500, 240, 36), REDS[2]),
  p(rect(330, 720, 300, 40, 20), REDS[3]),
];

/** An open comic book. */
const book = (): IconPath[] => [
  p(
    polygon([
      [150, 240],
      [490, 290],
      [490, 800],
      [150, 750],
    ]),
    REDS[0],
  ),
  p(
    polygon([
      [874, 240],
      [534, 290],
      [534, 800],
      [874, 750],
    ]),
    REDS[1],
  ),
  p(
    polygon([
      [200, 300],
      [460, 340],
      [460, 730],
      [200, 690],
    ]),
    NEAR_WHITE,
  ),
  p(
    polygon([
      [824, 300],
      [564, 340],
      [564, 560],
      [824, 520],
    ]),
    NEAR_WHITE,
  ),
  p(rect(490, 280, 44, 530, 20), REDS[2]),
];

/**
 * The app's own drawings of its icons, in the order of `IconNames`. Each is a plain SVG document of filled
 * paths in fixed colours.
 */
export const iconDocuments: Readonly<Record<string, IconDocument>> = Object.freeze({
  youxizhongxin: doc('0 0 1024 1024', [
    p(rect(96, 300, 832, 460, 230), PURPLES[0]),
    p(rect(136, 336, 752, 388, 194), PURPLES[2]),
    p(rect(250, 476, 180, 56, 20), W),
    p(rect(312, 414, 56, 180, 20), W),
    p(circle(680, 450, 40), W),
    p(circle(760, 530, 40), W),
    p(circle(600, 530, 40), PURPLES[4]),
    p(circle(680, 610, 40), PURPLES[4]),
    p(rect(460, 400, 104, 36, 18), PURPLES[1]),
    p(stroke(512, 300, 512, 200, 40), PURPLES[3]),
    p(circle(512, 190, 40), PURPLES[3]),
  ]),
  r_18: doc('0 0 1024 1024', [
    p(ring(512, 512, 440, 370), '#E71F19'),
    p(rect(330, 330, 70, 364, 16) + stroke(300, 390, 360, 340, 44) + ring(620, 422, 100, 56) + ring(620, 600, 112, 68), '#333333'),
  ]),
  larkweed_log_oyoudise: doc('0 0 1026 1024', [
    p(circle(513, 512, 450), '#FFD21F'),
    p(
      polygon([
        [513, 170],
        [760, 520],
        [513, 860],
        [266, 520],
      ]),
      '#E8312A',
    ),
    p(stroke(513, 340, 513, 760, 60) + circle(513, 520, 70), '#1E1E1E'),
  ]),
  nanxingbiaoqian_v_2: doc('0 0 1024 1024', [
    ...tile('#7193FF', '#A3CBE5'),
    p(circle(450, 580, 230), '#7F9FFF'),
    p(ring(450, 580, 190, 130), W),
    p(stroke(590, 440, 760, 270, 60), W),
    p(
      polygon([
        [620, 240],
        [790, 240],
        [790, 410],
      ]),
      W,
    ),
    p(circle(300, 300, 36), '#8DAAF8'),
    p(circle(730, 760, 28), '#97B5F2'),
    p(circle(250, 780, 20), '#8DAAF8'),
    p(rect(700, 620, 120, 36, 18), '#8DAAF8'),
  ]),
  shouyelogo_v_2: doc('0 0 1024 1024', [
    p(
      polygon([
        [512, 120],
        [920, 480],
        [830, 480],
        [830, 900],
        [194, 900],
        [194, 480],
        [104, 480],
      ]),
      '#E71F19',
    ),
    p(rect(420, 600, 184, 300, 40) + rect(280, 540, 100, 100, 16) + rect(644, 540, 100, 100, 16), '#333333'),
  ]),
  bookshelf_icon_nor_copper: medal(['#CA7637', '#CC813F', '#DD9246', '#E08D4B', '#E2A451', '#E5A04E', '#E7B660', '#ECC367', '#F0D288', '#FAE3A1']),
  bookshelf_icon_nor_gold: medal(['#FF6D00', '#FF8500', '#FF9700', '#FFA300', '#FFB600', '#FFB000', '#FFC300', '#FFD833', '#FFE8A3', '#FFEEC7']),
  bookshelf_icon_nor_silver: medal(['#7F9EBE', '#8FAECB', '#A9C3DA', '#B7CEE2', '#C9DBEB', '#BCD2E5', '#D8E7F3', '#E4EFF8', '#EFF8FE', '#EFF8FE']),
  chupingongsi_v_2: doc('0 0 1024 1024', [
    ...tile(PEACHES[0], PEACHES[4]),
    p(rect(260, 300, 300, 500, 20), PEACHES[0]),
    p(rect(560, 460, 210, 340, 20), PEACHES[1]),
    p(rect(310, 360, 80, 70, 10) + rect(430, 360, 80, 70, 10) + rect(310, 480, 80, 70, 10) + rect(430, 480, 80, 70, 10), W),
    p(rect(380, 640, 100, 160, 10), PEACHES[2]),
    p(rect(610, 520, 110, 60, 10) + rect(610, 620, 110, 60, 10), W),
    p(rect(220, 790, 590, 40, 20), PEACHES[3]),
  ]),
  chupinniandai_v_2: doc('0 0 1024 1024', [
    ...tile(PURPLES[0], '#F1EEFF'),
    p(rect(230, 270, 564, 520, 60), PURPLES[1]),
    p(rect(230, 270, 564, 140, 60), PURPLES[0]),
    p(rect(330, 220, 50, 120, 25) + rect(644, 220, 50, 120, 25), PURPLES[4]),
    p(rect(300, 470, 110, 90, 16) + rect(457, 470, 110, 90, 16) + rect(614, 470, 110, 90, 16), W),
    p(rect(300, 610, 110, 90, 16) + rect(457, 610, 110, 90, 16), W),
    p(rect(614, 610, 110, 90, 16), PURPLES[3]),
  ]),
  nvxingbiaoqian_v_2: doc('0 0 1024 1024', [
    ...tile('#69E2B3', '#D7FFE9'),
    p(circle(512, 420, 230), '#7DE8BF'),
    p(ring(512, 420, 190, 130), W),
    p(rect(482, 600, 60, 240, 20) + rect(400, 700, 224, 60, 20), W),
    p(circle(250, 300, 32), '#9BEFCF'),
    p(circle(780, 760, 26), '#9BEFCF'),
    p(circle(770, 260, 18), '#B9F6DE'),
  ]),
  suoyouzuozhe_v_2: doc('0 0 1024 1024', [
    ...tile(PEACHES[0], PEACHES[4]),
    p(circle(440, 390, 130), PEACHES[0]),
    p(rect(230, 560, 420, 260, 130), PEACHES[1]),
    p(stroke(650, 760, 800, 460, 70), PEACHES[2]),
    p(
      polygon([
        [620, 800],
        [630, 720],
        [690, 750],
      ]),
      PEACHES[0],
    ),
    p(circle(400, 370, 30), W),
  ]),
  suoyouticai_v_2: doc('0 0 1025 1024', [
    p(rect(64, 64, 897, 896, 200), '#FF8AA9'),
    p(rect(120, 120, 785, 784, 160), '#FFFEFA'),
    p(rect(240, 240, 240, 240, 50), '#FF8AA9'),
    p(rect(545, 240, 240, 240, 50), '#FFA4BC'),
    p(rect(240, 545, 240, 240, 50), '#FFBDCE'),
    p(circle(665, 665, 120), '#FF8AA9'),
    p(circle(665, 665, 50), '#FFFEFA'),
    p(star(360, 360, 70, 30), '#FFFEFA'),
    p(rect(290, 640, 140, 50, 25), '#FFFEFA'),
    p(rect(600, 330, 130, 50, 25), '#FFFEFA'),
  ]),
  suoyouyuanzuo_v_2: doc('0 0 1024 1024', [
    ...tile(PURPLES[0], '#F1EEFF'),
    p(rect(270, 220, 480, 600, 50), PURPLES[0]),
    p(rect(320, 220, 430, 540, 40), PURPLES[2]),
    p(rect(390, 330, 290, 50, 25) + rect(390, 430, 220, 50, 25), W),
    p(rect(270, 740, 480, 80, 40), PURPLES[4]),
    p(
      polygon([
        [560, 560],
        [660, 560],
        [660, 700],
        [610, 660],
        [560, 700],
      ]),
      PURPLES[3],
    ),
  ]),
  mianfeidonghua_v_2: doc('0 0 1024 1024', [p(rect(64, 64, 896, 896, 200), NEAR_WHITE), ...screen(), ...freeTag(REDS[0])]),
  fufeidonghua_v_2: doc('0 0 1024 1024', [
    p(rect(64, 64, 896, 896, 200), NEAR_WHITE),
    ...screen(),
    ...coin(REDS[0]),
    p(stroke(700, 620, 820, 620, 20), REDS[3]),
    p(circle(250, 200, 20), REDS[3]),
  ]),
  mianfeimanhua_v_2: doc('0 0 1024 1024', [
    p(rect(64, 64, 896, 896, 200), NEAR_WHITE),
    ...book(),
    ...freeTag(REDS[0]),
    p(rect(250, 400, 160, 30, 15) + rect(250, 480, 160, 30, 15), REDS[3]),
    p(rect(614, 400, 160, 30, 15), REDS[3]),
  ]),
  paihangbang_v_2: doc('0 0 1024 1024', [
    p(rect(64, 64, 896, 896, 200), NEAR_WHITE),
    p(rect(400, 380, 224, 460, 24), REDS[0]),
    p(rect(176, 520, 224, 320, 24), REDS[1]),
    p(rect(624, 600, 224, 240, 24), REDS[2]),
    p(star(512, 250, 110, 46), REDS[0]),
    p(rect(490, 460, 44, 130, 16), W),
    p(rect(250, 600, 76, 36, 16) + rect(290, 600, 36, 120, 16), W),
    p(rect(700, 670, 76, 36, 16), W),
    p(rect(140, 830, 744, 40, 20), REDS[3]),
    p(circle(512, 250, 30), W),
  ]),
  fufeimanhua_v_2: doc('0 0 1024 1024', [
    p(rect(64, 64, 896, 896, 200), NEAR_WHITE),
    ...book(),
    ...coin(REDS[0]),
    p(rect(250, 400, 160, 30, 15) + rect(250, 480, 160, 30, 15), REDS[3]),
    p(rect(614, 400, 160, 30, 15), REDS[3]),
  ]),
});
