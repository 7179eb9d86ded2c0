/**
 * One catalogue shape: x, y pairs of vertices in the 0..100 box (y downward), a null between
 * polygons. Every polygon is convex, clockwise on screen, with at least 3 vertices.
 */
export type Outline = readonly (number | null)[];
