// Where everything of the play screen stands, worked out once from the screen's size: the two
// pictures with the figure rectangle inside each, the right strip's buttons and icon column, the title bar with its back button, status
// text and tool items, the labels, and the tutorial's frames around each of them. Pure numbers, so
// the page, the tutorial, the layer test page and the tests all read the same rectangles.

import type { Point, Rect } from '../../data/region';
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
  /** (0, 0, W, H). */
  readonly screenRange: Rect;
  /** Where the pointer starts, and returns to after a fail: near the figure's lower-left corner. */
  readonly homePointer: Point;
  /** The four buttons of the right strip, 40 by 40 each. */
  readonly reset: Rect;
  readonly pause: Rect;
  readonly publish: Rect;
  readonly commit: Rect;
  /** The way back to 1x, shown only while the pictures are zoomed: in the strip below submit. */
  readonly zoomReset: Rect;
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
}

const PICTURE_TOP = 80;
const PICTURE_LEFT = 20;
const PICTURE_GAP = 20;
/** The corner radius of each picture's area: its background, and the clip of a zoomed figure. */
export const PICTURE_RADIUS = 16;
/** The strip at the right that holds the buttons. */
const STRIP_WIDTH = 60;
const BUTTON_SIZE = 40;
const PAUSE_OFFSET = 48;
const COMMIT_OFFSET = 60;
const ZOOM_RESET_OFFSET = 120;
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

export function playLayout(screen: ScreenMetrics): PlayLayout {
  const { width, height, topInset } = screen;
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
  const titleBar = {
    left: TITLE_MARGIN,
    top: topInset,
    right: width - TITLE_MARGIN,
    bottom: topInset + TITLE_HEIGHT,
  };
  const findTool = toolAt(titleBar.right - TOOL_WIDTH, topInset);
  const challengeTool = toolAt(findTool.item.left - TOOL_GAP - TOOL_WIDTH, topInset);
  const back = ltwh(titleBar.left, topInset, BUTTON_SIZE, TITLE_HEIGHT);
  const topFigure = figureRect(topRange);
  return {
    screen,
    screenRange: { left: 0, top: 0, right: width, bottom: height },
    topRange,
    bottomRange,
    topFigure,
    bottomFigure: figureRect(bottomRange),
    homePointer: { x: topFigure.left + HOME_INSET, y: topFigure.bottom - HOME_INSET },
    reset: ltwh(stripLeft, topRange.top, BUTTON_SIZE, BUTTON_SIZE),
    pause: ltwh(stripLeft, topRange.top + PAUSE_OFFSET, BUTTON_SIZE, BUTTON_SIZE),
    publish: ltwh(stripLeft, bottomRange.top, BUTTON_SIZE, BUTTON_SIZE),
    commit: ltwh(stripLeft, bottomRange.top + COMMIT_OFFSET, BUTTON_SIZE, BUTTON_SIZE),
    zoomReset: ltwh(stripLeft, bottomRange.top + ZOOM_RESET_OFFSET, BUTTON_SIZE, BUTTON_SIZE),
    iconColumn: {
      left: stripCentre - ICON_SIZE / 2,
      top: topRange.top + ICON_COLUMN_OFFSET,
      right: stripCentre + ICON_SIZE / 2,
      bottom: topRange.bottom,
    },
    titleBar,
    back,
    status: { left: back.right, top: topInset, right: challengeTool.item.left, bottom: titleBar.bottom },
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
  const { topRange: top, bottomRange: bottom, topFigure, reset } = layout;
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
    challenges: { left: reset.left, top: layout.iconColumn.top, right: reset.right, bottom: top.bottom },
  };
}
