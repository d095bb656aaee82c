const VIEW_BOX = /\sviewBox="\s*[-\d.]+[\s,]+[-\d.]+[\s,]+([\d.]+)[\s,]+([\d.]+)\s*"/

/** The width and height of an SVG drawing's viewBox; undefined when it has none. */
export function svgViewBox(svg: string): { width: number; height: number } | undefined {
  const box = VIEW_BOX.exec(svg)
  return box ? { width: Number(box[1]), height: Number(box[2]) } : undefined
}
