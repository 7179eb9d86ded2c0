// Where everything of the play screen stands, worked out from the screen's size: the two pictures
// with the figure rectangle inside each (one above the other on an upright screen, side by side on
// a wide one), the strips' buttons and icon column, the title bar with its back button, status text
// and tool items, the labels, the fine aim's area, and the tutorial's frames around each of them.
// Pure numbers, so the page, the tutorial, the layer test page and the tests all read the same
// rectangles.

import type { Point, Rect } from '../../common/geometry';
import type { ScreenMetrics } from '../../platform/device/screenMetrics';

export type { ScreenMetrics } from '../../platform/device/screenMetrics';

/** A tool item of the title bar: the whole item, the tool's image (use), the add image and the count's badge. */
export interface ToolLayout {
  readonly item: Rect;
  readonly use: Rect;
  readonly add: Rect;
  readonly badge: Rect;
}

/**
 * A line across the screen, and the side of it past `at` on one axis: below a horizontal line, or
 * right of a vertical one.
 */
export interface ScreenLine {
  readonly axis: 'x' | 'y';
  readonly at: number;
}

/** Whether `point` lies past `line` (on it counts as before it). */
export function beyond(line: ScreenLine, point: Point): boolean {
  return point[line.axis] > line.at;
}

/**
 * The two pictures as the board shows them: each one's area (its rounded background) and, inside
 * it, the figure rectangle that the 100-unit box is laid out in.
 */
export interface PictureRects {
  /** The origin picture. */
  readonly topRange: Rect;
  /** The changed picture, as large as the origin one, 20 below it. */
  readonly bottomRange: Rect;
  readonly topFigure: Rect;
  readonly bottomFigure: Rect;
}

/** The right strip's buttons, top to bottom, by the names of their rectangles. */
export const STRIP_PLACES = ['reset', 'pause', 'publish', 'commit'] as const;
export type StripPlace = (typeof STRIP_PLACES)[number];

export interface PlayLayout extends PictureRects {
  readonly screen: ScreenMetrics;
  /** Whether the pictures stand side by side, the origin at the left, rather than one above the other. */
  readonly sideBySide: boolean;
  /** (0, 0, W, H). */
  readonly screenRange: Rect;
  /** Where the pointer starts, and returns to after a fail: near the figure's lower-left corner. */
  readonly homePointer: Point;
  /** The four buttons of the strips, 40 by 40 each. */
  readonly reset: Rect;
  readonly pause: Rect;
  readonly publish: Rect;
  readonly commit: Rect;
  /** The way back to 1x, shown only while the pictures are zoomed: in the strip by submit. */
  readonly zoomReset: Rect;
  /** Sends the training game just played, shown until the next one ends: by the way back to 1x. */
  readonly send: Rect;
  /** The column of the active interferences' icons: its left edge, top, and the width it centres in. */
  readonly iconColumn: Rect;
  readonly titleBar: Rect;
  readonly back: Rect;
  /** The status text's box: what the back button and the tools leave of the bar. */
  readonly status: Rect;
  readonly challengeTool: ToolLayout;
  readonly findTool: ToolLayout;
  /** Top-left corner of the level label. */
  readonly levelLabel: Point;
  /** Top-right corner of the remaining-differences label, which grows to the left. */
  readonly diffLabel: Point;
  /** A drag moves the pointer finely only past this line: over the changed picture's part of the screen. */
  readonly fineAim: ScreenLine;
  /** The line between the two pictures: a pinch past it zooms about the changed picture. */
  readonly betweenPictures: ScreenLine;
  /** Where the time thief's pop-up starts. */
  readonly timePopup: Point;
}

const PICTURE_TOP = 80;
const PICTURE_LEFT = 20;
const PICTURE_GAP = 20;
/** The corner radius of each picture's area: its background, and the clip of a zoomed figure. */
export const PICTURE_RADIUS = 16;
/** The strip beside the pictures that holds the buttons. */
const STRIP_WIDTH = 60;
/** Side by side: the pictures start this far below the title bar, and end this far above the bottom, where the labels stand. */
const WIDE_TOP_GAP = 16;
const WIDE_BOTTOM_GAP = 20;
/** The time thief's pop-up stands this far right of the origin picture; side by side, this far left of the clock's middle. */
const TIME_POPUP_GAP = 20;
const TIME_POPUP_BACK = 20;
const BUTTON_SIZE = 40;
const PAUSE_OFFSET = 48;
const COMMIT_OFFSET = 60;
const ZOOM_RESET_OFFSET = 120;
const SEND_OFFSET = 180;
const ICON_COLUMN_OFFSET = 100;
const ICON_SIZE = 24;
const ICON_GAP = 6;
const TITLE_MARGIN = 8;
const TITLE_HEIGHT = 40;
const TOOL_WIDTH = 96;
const TOOL_IMAGE = 32;
/** The count's badge reaches this far from each end of its item. */
const BADGE_INSET = 16;
const BADGE_HEIGHT = 24;
const TOOL_GAP = 12;
const HOME_INSET = 10;
/** The widest a figure's box is drawn, width to height; the tallest is its inverse. */
const FIGURE_MAX_RATIO = 5 / 4;

export function ltwh(left: number, top: number, width: number, height: number): Rect {
  return { left, top, right: left + width, bottom: top + height };
}

/**
 * The largest rectangle centred in `area` whose width-to-height ratio lies between 4:5 and 5:4: the
 * box is stretched on each axis on its own, so a wider or taller one would distort every figure. An
 * area already within that range is its own figure rectangle.
 */
export function figureRect(area: Rect): Rect {
  const width = area.right - area.left;
  const height = area.bottom - area.top;
  const w = Math.min(width, height * FIGURE_MAX_RATIO);
  const h = Math.min(height, width * FIGURE_MAX_RATIO);
  const left = area.left + (width - w) / 2;
  const top = area.top + (height - h) / 2;
  return { left, top, right: left + w, bottom: top + h };
}

/**
 * The point of rectangle `to` that stands where `point` stands in `from`, each axis in proportion:
 * the same place of a figure laid out again for a screen of another shape.
 */
export function carriedOver(point: Point, from: Rect, to: Rect): Point {
  const share = (value: number, low: number, high: number) => (high > low ? (value - low) / (high - low) : 0);
  return {
    x: to.left + share(point.x, from.left, from.right) * (to.right - to.left),
    y: to.top + share(point.y, from.top, from.bottom) * (to.bottom - to.top),
  };
}

/** The spot of the changed picture that shows what `point` of the origin picture shows. */
export function onChangedPicture(pictures: PictureRects, point: Point): Point {
  return {
    x: point.x + pictures.bottomFigure.left - pictures.topFigure.left,
    y: point.y + pictures.bottomFigure.top - pictures.topFigure.top,
  };
}

function toolAt(left: number, barTop: number): ToolLayout {
  const imageTop = barTop + (TITLE_HEIGHT - TOOL_IMAGE) / 2;
  return {
    item: ltwh(left, barTop, TOOL_WIDTH, TITLE_HEIGHT),
    use: ltwh(left, imageTop, TOOL_IMAGE, TOOL_IMAGE),
    add: ltwh(left + TOOL_WIDTH - TOOL_IMAGE, imageTop, TOOL_IMAGE, TOOL_IMAGE),
    badge: ltwh(
      left + BADGE_INSET,
      barTop + (TITLE_HEIGHT - BADGE_HEIGHT) / 2,
      TOOL_WIDTH - 2 * BADGE_INSET,
      BADGE_HEIGHT,
    ),
  };
}

/** The pictures and the strips' controls, placed for the window's shape; the rest follows from them. */
type Arrangement = Pick<
  PlayLayout,
  | 'topRange'
  | 'bottomRange'
  | StripPlace
  | 'zoomReset'
  | 'send'
  | 'iconColumn'
  | 'fineAim'
  | 'betweenPictures'
  | 'timePopup'
>;

/**
 * One picture above the other, the strip at the right: the phone held upright. The fine aim is the
 * screen's lower half, and the time thief's pop-up stands in the strip beside the origin picture.
 */
function stacked({ width, height }: ScreenMetrics): Arrangement {
  const h = (height - PICTURE_TOP) / 2 - PICTURE_GAP;
  const topRange = {
    left: PICTURE_LEFT,
    top: PICTURE_TOP,
    right: width - STRIP_WIDTH,
    bottom: PICTURE_TOP + h,
  };
  const lowerTop = topRange.bottom + PICTURE_GAP;
  const bottomRange = { left: PICTURE_LEFT, top: lowerTop, right: width - STRIP_WIDTH, bottom: lowerTop + h };
  // Centred in the strip right of the pictures.
  const stripCentre = (width + topRange.right) / 2;
  const stripLeft = stripCentre - BUTTON_SIZE / 2;
  return {
    topRange,
    bottomRange,
    reset: ltwh(stripLeft, topRange.top, BUTTON_SIZE, BUTTON_SIZE),
    pause: ltwh(stripLeft, topRange.top + PAUSE_OFFSET, BUTTON_SIZE, BUTTON_SIZE),
    publish: ltwh(stripLeft, bottomRange.top, BUTTON_SIZE, BUTTON_SIZE),
    commit: ltwh(stripLeft, bottomRange.top + COMMIT_OFFSET, BUTTON_SIZE, BUTTON_SIZE),
    zoomReset: ltwh(stripLeft, bottomRange.top + ZOOM_RESET_OFFSET, BUTTON_SIZE, BUTTON_SIZE),
    send: ltwh(stripLeft, bottomRange.top + SEND_OFFSET, BUTTON_SIZE, BUTTON_SIZE),
    iconColumn: iconColumnAt(stripCentre, topRange.top + ICON_COLUMN_OFFSET, topRange.bottom),
    fineAim: { axis: 'y', at: height / 2 },
    betweenPictures: { axis: 'y', at: (topRange.bottom + bottomRange.top) / 2 },
    timePopup: { x: topRange.right + TIME_POPUP_GAP, y: (topRange.top + topRange.bottom) / 2 },
  };
}

/**
 * The two pictures side by side, the origin at the left, under the title bar and clear of the
 * screen's side insets (a landscape phone's notch). A strip at each side: at the left, beside the
 * origin picture, reset, pause and the interferences' icons, as the upright strip has them beside
 * it; at the right, beside the changed picture, submit at the bottom where the right thumb rests,
 * confirm all above it, the way back to 1x above that and the sending of a game just played above
 * that. The fine aim is the changed picture's half, so that the right thumb aims and submits, and
 * the time thief's pop-up stands under the clock it takes from.
 */
function sideBySide(screen: ScreenMetrics, titleBar: Rect, status: Rect): Arrangement {
  const { width, height } = screen;
  const left = (screen.leftInset ?? 0) + STRIP_WIDTH;
  const right = width - (screen.rightInset ?? 0) - STRIP_WIDTH;
  const pictureWidth = (right - left - PICTURE_GAP) / 2;
  const top = titleBar.bottom + WIDE_TOP_GAP;
  const bottom = height - WIDE_BOTTOM_GAP;
  const topRange = { left, top, right: left + pictureWidth, bottom };
  const bottomRange = { left: right - pictureWidth, top, right, bottom };
  const leftCentre = left - STRIP_WIDTH / 2;
  const rightLeft = right + STRIP_WIDTH / 2 - BUTTON_SIZE / 2;
  const commit = ltwh(rightLeft, bottom - BUTTON_SIZE, BUTTON_SIZE, BUTTON_SIZE);
  const publish = ltwh(rightLeft, commit.top - COMMIT_OFFSET, BUTTON_SIZE, BUTTON_SIZE);
  const zoomReset = ltwh(rightLeft, publish.top - COMMIT_OFFSET, BUTTON_SIZE, BUTTON_SIZE);
  const middle = (topRange.right + bottomRange.left) / 2;
  return {
    topRange,
    bottomRange,
    reset: ltwh(leftCentre - BUTTON_SIZE / 2, top, BUTTON_SIZE, BUTTON_SIZE),
    pause: ltwh(leftCentre - BUTTON_SIZE / 2, top + PAUSE_OFFSET, BUTTON_SIZE, BUTTON_SIZE),
    publish,
    commit,
    zoomReset,
    send: ltwh(rightLeft, zoomReset.top - COMMIT_OFFSET, BUTTON_SIZE, BUTTON_SIZE),
    iconColumn: iconColumnAt(leftCentre, top + ICON_COLUMN_OFFSET, bottom),
    fineAim: { axis: 'x', at: middle },
    betweenPictures: { axis: 'x', at: middle },
    timePopup: { x: (status.left + status.right) / 2 - TIME_POPUP_BACK, y: titleBar.bottom },
  };
}

function iconColumnAt(centre: number, top: number, bottom: number): Rect {
  return { left: centre - ICON_SIZE / 2, top, right: centre + ICON_SIZE / 2, bottom };
}

export function playLayout(screen: ScreenMetrics): PlayLayout {
  const { width, height, topInset } = screen;
  // Wherever the window is wider than tall, the pictures stand side by side.
  const wide = width > height;
  // Upright, the bar spans the screen as it always has; side by side it keeps clear of the insets.
  const barLeft = TITLE_MARGIN + (wide ? (screen.leftInset ?? 0) : 0);
  const barRight = width - TITLE_MARGIN - (wide ? (screen.rightInset ?? 0) : 0);
  const titleBar = { left: barLeft, top: topInset, right: barRight, bottom: topInset + TITLE_HEIGHT };
  const findTool = toolAt(titleBar.right - TOOL_WIDTH, topInset);
  const challengeTool = toolAt(findTool.item.left - TOOL_GAP - TOOL_WIDTH, topInset);
  const back = ltwh(titleBar.left, topInset, BUTTON_SIZE, TITLE_HEIGHT);
  const status = { left: back.right, top: topInset, right: challengeTool.item.left, bottom: titleBar.bottom };
  const placed = wide ? sideBySide(screen, titleBar, status) : stacked(screen);
  const { topRange, bottomRange } = placed;
  const topFigure = figureRect(topRange);
  return {
    screen,
    sideBySide: wide,
    screenRange: { left: 0, top: 0, right: width, bottom: height },
    ...placed,
    topFigure,
    bottomFigure: figureRect(bottomRange),
    homePointer: { x: topFigure.left + HOME_INSET, y: topFigure.bottom - HOME_INSET },
    titleBar,
    back,
    status,
    challengeTool,
    findTool,
    levelLabel: { x: topRange.left, y: topRange.bottom },
    diffLabel: { x: topRange.right, y: topRange.bottom },
  };
}

/** Where the column's icon number `index` stands, counted from its top. */
export function challengeIconRect(layout: PlayLayout, index: number): Rect {
  const { left, top } = layout.iconColumn;
  return ltwh(left, top + index * (ICON_SIZE + ICON_GAP), ICON_SIZE, ICON_SIZE);
}

/** A rectangle as a box placed inside `origin`: its offset from the origin's corner and its size. */
export function boxIn(
  rect: Rect,
  origin: Rect,
): { left: number; top: number; width: number; height: number } {
  return {
    left: rect.left - origin.left,
    top: rect.top - origin.top,
    width: rect.right - rect.left,
    height: rect.bottom - rect.top,
  };
}

/** The labels' height in the tutorial's frames, and the room left for their texts. */
const LABEL_HEIGHT = 16;
const LEVEL_LABEL_WIDTH = 40;
const DIFF_LABEL_WIDTH = 48;
const POINTER_CORNER = 20;

/**
 * The rectangle each tutorial step leaves undimmed and frames, in the order of the steps: the
 * pointer's corner, the origin figure (where a tap places the pointer), the changed picture, the status text, the two tools' images and the find tool's add
 * image (each across the bar's height), the two labels, and the strip's buttons and icon column.
 */
export interface CourseRects {
  readonly pointer: Rect;
  readonly clickArea: Rect;
  readonly touchArea: Rect;
  readonly timeScore: Rect;
  readonly toolChallenge: Rect;
  readonly toolFind: Rect;
  readonly addTool: Rect;
  readonly level: Rect;
  readonly commit: Rect;
  readonly diffLeft: Rect;
  readonly publish: Rect;
  readonly reset: Rect;
  readonly pause: Rect;
  readonly challenges: Rect;
}

function acrossBar(layout: PlayLayout, image: Rect): Rect {
  return { left: image.left, top: layout.titleBar.top, right: image.right, bottom: layout.titleBar.bottom };
}

export function courseRects(layout: PlayLayout): CourseRects {
  const { bottomRange: bottom, topFigure, reset } = layout;
  return {
    pointer: ltwh(topFigure.left, topFigure.bottom - POINTER_CORNER, POINTER_CORNER, POINTER_CORNER),
    clickArea: topFigure,
    touchArea: bottom,
    timeScore: layout.status,
    toolChallenge: acrossBar(layout, layout.challengeTool.use),
    toolFind: acrossBar(layout, layout.findTool.use),
    addTool: acrossBar(layout, layout.findTool.add),
    level: ltwh(layout.levelLabel.x, layout.levelLabel.y, LEVEL_LABEL_WIDTH, LABEL_HEIGHT),
    commit: layout.commit,
    diffLeft: ltwh(layout.diffLabel.x - DIFF_LABEL_WIDTH, layout.diffLabel.y, DIFF_LABEL_WIDTH, LABEL_HEIGHT),
    publish: layout.publish,
    reset,
    pause: layout.pause,
    // The strip's column below the pause button, as wide as the buttons above it.
    challenges: {
      left: reset.left,
      top: layout.iconColumn.top,
      right: reset.right,
      bottom: layout.iconColumn.bottom,
    },
  };
}
