/**
 * A point inside an SVG shape that the shape itself is topmost at, in the page's coordinates, or
 * null when none is: where a finger would tap it, since the middle of its box may lie outside it.
 * Runs in the page (`locator.evaluate(pointInsideShape)`), so it reads nothing outside itself.
 */
export function pointInsideShape(shape: Element): { x: number; y: number } | null {
  const geometry = shape as SVGGeometryElement;
  const svg = geometry.ownerSVGElement!;
  const box = geometry.getBBox();
  const matrix = geometry.getScreenCTM()!;
  for (let i = 1; i < 40; i++) {
    for (let j = 1; j < 40; j++) {
      const p = svg.createSVGPoint();
      p.x = box.x + (box.width * i) / 40;
      p.y = box.y + (box.height * j) / 40;
      if (!geometry.isPointInFill(p)) continue;
      const screen = p.matrixTransform(matrix);
      if (document.elementFromPoint(screen.x, screen.y) === shape) {
        return { x: screen.x, y: screen.y };
      }
    }
  }
  return null;
}
