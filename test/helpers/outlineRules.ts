import type { Outline } from '../../src/data/shapes/outline';

export type Vertex = readonly [number, number];

/** Sines closer to zero than this count as a straight run. */
const EPS = 1e-6;
/**
 * Polygons that meet along an edge touch but do not overlap. Three-decimal values put a point
 * meant to lie on another polygon's edge up to about 0.0005 off it, so touching allows that much.
 */
const TOUCH = 1e-3;

/**
 * Splits an outline list into its polygons. Malformed lists still split as far as they can, so
 * that `outlineProblems` can describe them; a dangling x ends up dropped here and reported there.
 */
export function splitPolygons(outline: Outline): Vertex[][] {
  const polygons: Vertex[][] = [];
  let current: Vertex[] = [];
  let x: number | null = null;
  for (const value of outline) {
    if (value === null) {
      polygons.push(current);
      current = [];
      x = null;
    } else if (x === null) {
      x = value;
    } else {
      current.push([x, value]);
      x = null;
    }
  }
  // A trailing null closes the last polygon already; nothing more follows it.
  if (outline.length === 0 || outline[outline.length - 1] !== null) polygons.push(current);
  return polygons;
}

const fmt = ([x, y]: Vertex): string => `(${x}, ${y})`;

function cross(a: Vertex, b: Vertex, c: Vertex): number {
  return (b[0] - a[0]) * (c[1] - b[1]) - (b[1] - a[1]) * (c[0] - b[0]);
}

function shoelace(polygon: Vertex[]): number {
  let sum = 0;
  for (let i = 0; i < polygon.length; i++) {
    const [x1, y1] = polygon[i];
    const [x2, y2] = polygon[(i + 1) % polygon.length];
    sum += x1 * y2 - x2 * y1;
  }
  return sum;
}

function valueProblems(outline: Outline): string[] {
  const problems: string[] = [];
  outline.forEach((value, i) => {
    if (value === null) {
      if (i === 0) problems.push('a null comes before the first polygon');
      else if (outline[i - 1] === null) problems.push(`two nulls in a row at index ${i}`);
      return;
    }
    if (!Number.isFinite(value) || value < 1 || value > 99) {
      problems.push(`value ${value} at index ${i} lies outside 1..99`);
    } else if (Math.abs(value * 1000 - Math.round(value * 1000)) > EPS) {
      problems.push(`value ${value} at index ${i} has more than three decimals`);
    }
  });
  return problems;
}

function pairingProblems(outline: Outline): string[] {
  const problems: string[] = [];
  let run = 0;
  let polygon = 0;
  const closeRun = () => {
    if (run % 2 !== 0) problems.push(`polygon ${polygon} has an x without its y`);
    polygon++;
    run = 0;
  };
  for (const value of outline) {
    if (value === null) closeRun();
    else run++;
  }
  if (run > 0) closeRun();
  return problems;
}

/** Problems of one polygon's shape: size, winding, convexity, straight runs. */
function polygonProblems(polygon: Vertex[], index: number): string[] {
  const name = `polygon ${index}`;
  const n = polygon.length;
  if (n < 3) return [`${name} has ${n} vertices, fewer than 3`];
  const problems: string[] = [];
  const turns = polygon.map((b, i) => {
    const a = polygon[(i + n - 1) % n];
    const c = polygon[(i + 1) % n];
    const lengths = Math.hypot(b[0] - a[0], b[1] - a[1]) * Math.hypot(c[0] - b[0], c[1] - b[1]);
    // The sine of the turn, so the test does not depend on how long the edges are.
    return lengths === 0 ? 0 : cross(a, b, c) / lengths;
  });
  turns.forEach((sine, i) => {
    if (Math.abs(sine) < EPS)
      problems.push(`${name}: vertex ${i} ${fmt(polygon[i])} lies on a line with its neighbours`);
  });
  const bent = turns.filter((sine) => Math.abs(sine) >= EPS);
  if (bent.length > 0 && bent.every((sine) => sine < 0)) {
    problems.push(`${name} runs counter-clockwise on screen`);
  } else {
    turns.forEach((sine, i) => {
      if (sine <= -EPS) problems.push(`${name} is concave at vertex ${i} ${fmt(polygon[i])}`);
    });
  }
  if (problems.length === 0) {
    if (shoelace(polygon) <= 0) problems.push(`${name} has no positive area clockwise`);
    // Every turn bends the same way, yet a star-shaped loop would wind round more than once.
    let winding = 0;
    for (let i = 0; i < n; i++) {
      const a = polygon[(i + n - 1) % n];
      const b = polygon[i];
      const c = polygon[(i + 1) % n];
      const d1 = Math.atan2(b[1] - a[1], b[0] - a[0]);
      const d2 = Math.atan2(c[1] - b[1], c[0] - b[0]);
      let turn = d2 - d1;
      while (turn <= -Math.PI) turn += 2 * Math.PI;
      while (turn > Math.PI) turn -= 2 * Math.PI;
      winding += turn;
    }
    if (Math.abs(winding - 2 * Math.PI) > 1e-6) problems.push(`${name} crosses itself`);
  }
  return problems;
}

/** Whether two convex polygons share positive area, by the separating axis test. */
function convexOverlap(p: Vertex[], q: Vertex[]): boolean {
  for (const polygon of [p, q]) {
    for (let i = 0; i < polygon.length; i++) {
      const a = polygon[i];
      const b = polygon[(i + 1) % polygon.length];
      const length = Math.hypot(b[0] - a[0], b[1] - a[1]);
      const axis: Vertex = [(a[1] - b[1]) / length, (b[0] - a[0]) / length];
      const project = (points: Vertex[]) => points.map(([x, y]) => x * axis[0] + y * axis[1]);
      const pp = project(p);
      const qp = project(q);
      const depth = Math.min(Math.max(...pp), Math.max(...qp)) - Math.max(Math.min(...pp), Math.min(...qp));
      if (depth <= TOUCH) return false;
    }
  }
  return true;
}

/**
 * Checks one catalogue outline against the outline rules and describes every breach found;
 * an empty list means the outline is sound.
 */
export function outlineProblems(outline: Outline): string[] {
  if (outline.length === 0) return ['the outline is empty'];
  const problems = [...valueProblems(outline), ...pairingProblems(outline)];
  const polygons = splitPolygons(outline);
  const shapeProblems = polygons.flatMap((polygon, i) => polygonProblems(polygon, i));
  problems.push(...shapeProblems);
  // The separating axis test holds only for convex polygons; a broken one is reported already.
  if (shapeProblems.length === 0) {
    for (let i = 0; i < polygons.length; i++) {
      for (let j = i + 1; j < polygons.length; j++) {
        if (convexOverlap(polygons[i], polygons[j])) problems.push(`polygons ${i} and ${j} overlap`);
      }
    }
  }
  return [...new Set(problems)];
}

/** The structure a family table promises: entry count, polygon total and the two ranges. */
export interface FamilyShape {
  entries: number;
  polygons: number;
  vertices: readonly [number, number];
  polygonsPerEntry: readonly [number, number];
}

/** Checks a family's counts against its promised structure (the outlines' own rules apart). */
export function familyProblems(family: readonly Outline[], shape: FamilyShape): string[] {
  const problems: string[] = [];
  if (family.length !== shape.entries) problems.push(`${family.length} entries, not ${shape.entries}`);
  let total = 0;
  family.forEach((outline, index) => {
    const polygons = splitPolygons(outline);
    total += polygons.length;
    const [fewest, most] = shape.polygonsPerEntry;
    if (polygons.length < fewest || polygons.length > most) {
      problems.push(`entry ${index} has ${polygons.length} polygons, outside ${fewest}..${most}`);
    }
    polygons.forEach((polygon, i) => {
      const [least, greatest] = shape.vertices;
      if (polygon.length < least || polygon.length > greatest) {
        problems.push(
          `entry ${index} polygon ${i} has ${polygon.length} vertices, outside ${least}..${greatest}`,
        );
      }
    });
  });
  if (total !== shape.polygons) problems.push(`${total} polygons in all, not ${shape.polygons}`);
  return problems;
}

/**
 * Checks that a family reaches both ends of its two promised ranges: some polygon has the fewest
 * vertices and some the most, some entry has the fewest polygons and some the most. Values outside
 * the ranges are `familyProblems`' concern; this one only reports an end that no value reaches.
 */
export function familyRangeEndProblems(family: readonly Outline[], shape: FamilyShape): string[] {
  const perEntry = family.map((outline) => splitPolygons(outline));
  const ranges: [string, number[], readonly [number, number]][] = [
    ['vertices per polygon', perEntry.flatMap((polygons) => polygons.map((p) => p.length)), shape.vertices],
    ['polygons per entry', perEntry.map((polygons) => polygons.length), shape.polygonsPerEntry],
  ];
  const problems: string[] = [];
  for (const [name, values, [low, high]] of ranges) {
    if (values.length === 0) {
      problems.push(`no ${name} to reach ${low}..${high}`);
      continue;
    }
    const least = Math.min(...values);
    const most = Math.max(...values);
    if (least !== low) problems.push(`${name} start at ${least}, not ${low}`);
    if (most !== high) problems.push(`${name} end at ${most}, not ${high}`);
  }
  return problems;
}
