/** A laid-out block: its height for the width it was made for, and how to draw it. */
export interface Box {
  height: number;
  draw(left: number, top: number): void;
}

export const emptyBox: Box = { height: 0, draw: () => undefined };

export function gap(height: number): Box {
  return { height, draw: () => undefined };
}

/** Boxes one under the other. */
export function column(boxes: readonly Box[]): Box {
  return {
    height: boxes.reduce((sum, box) => sum + box.height, 0),
    draw(left, top) {
      let y = top;
      for (const box of boxes) {
        box.draw(left, y);
        y += box.height;
      }
    },
  };
}

/** Boxes with `spacing` between neighbours. */
export function spaced(boxes: readonly Box[], spacing: number): Box {
  return column(boxes.flatMap((box, index) => (index === 0 ? [box] : [gap(spacing), box])));
}

/** Boxes side by side at fixed offsets, centred vertically against each other. */
export function row(cells: readonly { offset: number; box: Box }[]): Box {
  const height = Math.max(0, ...cells.map((cell) => cell.box.height));
  return {
    height,
    draw(left, top) {
      for (const { offset, box } of cells) box.draw(left + offset, top + (height - box.height) / 2);
    },
  };
}

/** Fits `width` x `height` inside `maxWidth` x `maxHeight` keeping the aspect ratio. */
export function contain(width: number, height: number, maxWidth: number, maxHeight: number) {
  const scale = Math.min(maxWidth / width, maxHeight / height);
  return { width: width * scale, height: height * scale };
}
