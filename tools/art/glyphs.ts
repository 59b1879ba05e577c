// Source of the rongbang glyph set. Each glyph is drawn on a 24x24 grid and written as its own
// small SVG; the stylesheet uses them as masks, so only their shape (alpha) matters, never their
// colour. Run: npx tsx tools/art/glyphs.ts
import { mkdirSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

/**
 * Resolved from this module's URL, so the working directory of the run does not matter. The
 * trailing slash is needed: the file name is appended to it directly.
 */
const outDir = fileURLToPath(new URL('../../app/static/font/rongbang/', import.meta.url))

/**
 * Put on the parts that must be solid; it overrides the `fill="none"` they would inherit from the
 * root in `glyphSvg`.
 */
const F = 'fill="#000"'
/**
 * Two decimals keep the paths short; the unary plus turns the padded text back into a number, so
 * "9.50" is written as 9.5.
 */
const round = (n: number) => +n.toFixed(2)

/** Points of a regular star or gear outline, alternating between two radii. */
function ring(cx: number, cy: number, rOuter: number, rInner: number, points: number, turn = -90): string {
  const pts: string[] = []
  // Two vertices per point, 180/points degrees apart: a five-pointed star has 10 vertices, one
  // every 36 degrees.
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 ? rInner : rOuter
    // SVG's y axis points down, so the default turn of -90 puts the first outer vertex straight
    // above the centre: for `starPath` that is "12 3.3".
    const a = ((turn + (i * 180) / points) * Math.PI) / 180
    pts.push(`${round(cx + r * Math.cos(a))} ${round(cy + r * Math.sin(a))}`)
  }
  return `M${pts.join('L')}z`
}

/** A gear: flat-topped teeth between two radii. */
function gear(cx: number, cy: number, rOuter: number, rInner: number, teeth: number): string {
  const pts: string[] = []
  const step = 360 / teeth
  for (let i = 0; i < teeth; i++) {
    // The tooth is centred on this angle. With 8 teeth a step is 45 degrees: tooth 0 rises from
    // -13.5 to -7.65, stays flat to 7.65 and is down at 13.5. The next begins at 31.5, and the
    // line across that 18-degree gap is the gear's inner edge.
    const a0 = i * step
    // inner edge, rising flank, flat top, falling flank
    for (const [deg, r] of [[a0 - step * 0.3, rInner], [a0 - step * 0.17, rOuter], [a0 + step * 0.17, rOuter], [a0 + step * 0.3, rInner]] as const) {
      const a = (deg * Math.PI) / 180
      pts.push(`${round(cx + r * Math.cos(a))} ${round(cy + r * Math.sin(a))}`)
    }
  }
  // `z` draws the last gap, from the final tooth back to the first.
  return `M${pts.join('L')}z`
}

/**
 * Shared by `zan` and `dzan`; the latter turns it half way round the grid's centre, 12 12.
 */
const thumb = '<rect x="3" y="10" width="4" height="10" rx="1"/><path d="M7 11l3.5-7c1.6 0 2.5 1 2.5 2.5V10h5.2c1.3 0 2.2 1.2 1.9 2.4l-1.6 6.4c-.2.7-.9 1.2-1.6 1.2H7"/>'
/**
 * The bell without its top, so that `bell` can add a stem and `notice2` a dot.
 */
const bellBody = '<path d="M6 16.5V11a6 6 0 0 1 12 0v5.5l1.5 2h-15z"/><path d="M10 21.2h4"/>'
/**
 * Centred a little below 12 because a five-pointed star reaches less far down than up: this one
 * spans about 3.3 to 20.5. `collection` outlines it, `star` fills it.
 */
const starPath = ring(12, 12.8, 9.5, 4.3, 5)

/**
 * Each key becomes a file name, so renaming one renames the file the stylesheet has to load.
 * Shapes are stroked outlines unless they carry `F`. Small dots also switch the stroke off, since
 * its outer half would add 1 to their radius: 1.2 would become 2.2.
 */
export const glyphs: Record<string, string> = {
  arrowRight: '<path d="M9 5l7 7-7 7"/>',
  arrow: `<path ${F} d="M6.5 9.5h11L12 16z"/>`,
  zan: thumb,
  dzan: `<g transform="rotate(180 12 12)">${thumb}</g>`,
  search: '<circle cx="11" cy="11" r="6.5"/><path d="M16 16l4.5 4.5"/>',
  address: '<path d="M12 21.5s-6.5-6-6.5-11.5a6.5 6.5 0 0 1 13 0c0 5.5-6.5 11.5-6.5 11.5z"/><circle cx="12" cy="10" r="2.3"/>',
  lock: '<rect x="5" y="10.5" width="14" height="10" rx="2"/><path d="M8 10.5v-3a4 4 0 0 1 8 0v3M12 14.5V17"/>',
  collection: `<path d="${starPath}"/>`,
  close: '<path d="M6 6l12 12M18 6L6 18"/>',
  comment: `<path d="M4 4.5h16a1 1 0 0 1 1 1v10a1 1 0 0 1-1 1h-9l-5 4v-4H4a1 1 0 0 1-1-1v-10a1 1 0 0 1 1-1z"/><g ${F} stroke="none"><circle cx="8" cy="10.5" r="1.2"/><circle cx="12" cy="10.5" r="1.2"/><circle cx="16" cy="10.5" r="1.2"/></g>`,
  add: '<path d="M12 5v14M5 12h14"/>',
  addCircle: '<circle cx="12" cy="12" r="9"/><path d="M12 8v8M8 12h8"/>',
  idea: '<path d="M12 3a6 6 0 0 0-3.5 10.9c.6.5 1 1.2 1 2v.6h5v-.6c0-.8.4-1.5 1-2A6 6 0 0 0 12 3zM9.5 19h5M10.5 21.5h3"/>',
  phone: '<rect x="6.5" y="2.5" width="11" height="19" rx="2.5"/><path d="M10.5 18.5h3"/>',
  edit: '<path d="M15 4.5L19.5 9 9 19.5H4.5V15zM12.5 7l4.5 4.5"/>',
  del: '<circle cx="12" cy="12" r="9"/><path d="M9 9l6 6M15 9l-6 6"/>',
  del2: '<path d="M4.5 7h15M9.5 7V4.5h5V7M6.5 7l1 13h9l1-13M10.5 11v5M13.5 11v5"/>',
  sexA: '<circle cx="10" cy="14" r="5.5"/><path d="M14 10l6-6M15 4h5v5"/>',
  sexB: '<circle cx="12" cy="9" r="5.5"/><path d="M12 14.5v7M9 18.5h6"/>',
  yimiao: '<g transform="rotate(45 12 12)"><rect x="9" y="6.5" width="6" height="10.5" rx="1"/><path d="M12 6.5V3M9.5 3h5M12 17v4.5M9 10h2.5M9 13h2.5"/></g>',
  jiuzhen: '<path d="M9 3.5h6V9h5.5v6H15v5.5H9V15H3.5V9H9z"/>',
  upload: '<path d="M12 15V4M7.5 8.5L12 4l4.5 4.5M4 15v4a1.5 1.5 0 0 0 1.5 1.5h13A1.5 1.5 0 0 0 20 19v-4"/>',
  track: '<ellipse cx="7.5" cy="7.8" rx="2.8" ry="4"/><ellipse cx="7.5" cy="15.6" rx="2.1" ry="1.8"/><ellipse cx="16.5" cy="10.8" rx="2.8" ry="4"/><ellipse cx="16.5" cy="18.6" rx="2.1" ry="1.8"/>',
  star: `<path ${F} d="${starPath}"/>`,
  share: '<circle cx="17.5" cy="5.5" r="2.5"/><circle cx="6.5" cy="12" r="2.5"/><circle cx="17.5" cy="18.5" r="2.5"/><path d="M15.3 6.8l-6.6 3.9M8.7 13.3l6.6 3.9"/>',
  setting: `<path d="${gear(12, 12, 9.8, 7.4, 8)}"/><circle cx="12" cy="12" r="3"/>`,
  notice: '<path d="M3.5 9.5h3l8-5v15l-8-5h-3a1 1 0 0 1-1-1v-3a1 1 0 0 1 1-1zM6.5 14.5l1.5 5h2.5l-1-4.3M18 9a4 4 0 0 1 0 6"/>',
  notice2: `${bellBody}<circle ${F} stroke="none" cx="18.5" cy="5" r="2.5"/>`,
  love: `<path ${F} d="M12 20s-7.5-4.6-8.6-9.7C2.7 6.9 5 4.5 7.7 4.5c1.9 0 3.3 1.1 4.3 2.6 1-1.5 2.4-2.6 4.3-2.6 2.7 0 5 2.4 4.3 5.8C19.5 15.4 12 20 12 20z"/>`,
  eyeO: '<path d="M2.5 12s3.5-6.5 9.5-6.5 9.5 6.5 9.5 6.5-3.5 6.5-9.5 6.5S2.5 12 2.5 12z"/><circle cx="12" cy="12" r="3"/>',
  eyeC: '<path d="M3 9.5c2.5 3.5 5.5 5 9 5s6.5-1.5 9-5M12 14.5v3M7.2 13.3l-1.7 2.4M16.8 13.3l1.7 2.4M4.2 11.3l-1.9 1.6M19.8 11.3l1.9 1.6"/>',
  book: '<path d="M5 19.5v-15A1.5 1.5 0 0 1 6.5 3H19v15H6.5A1.5 1.5 0 0 0 5 19.5 1.5 1.5 0 0 0 6.5 21H19v-3M9 7.5h6M9 11h4"/>',
  bell: `${bellBody}<path d="M12 3v2"/>`,
  answer: '<path d="M11 4.5H5.5A1.5 1.5 0 0 0 4 6v12.5A1.5 1.5 0 0 0 5.5 20H18a1.5 1.5 0 0 0 1.5-1.5V13M17.5 3.5l3 3-8 8h-3v-3z"/>',
  active: '<rect x="3.5" y="5" width="17" height="15.5" rx="2"/><path d="M3.5 9.5h17M8 3v4M16 3v4M9 14.5l2 2 4-4"/>',
  flag: '<path d="M5 21V4M5 4.5h12l-2.5 4 2.5 4H5"/>',
  qusition: `<path d="M12 3a8.5 8.5 0 1 1-3.9 16.1L3.5 20.5l1.4-4.3A8.5 8.5 0 0 1 12 3z"/><path d="M9.6 9.6a2.4 2.4 0 1 1 3.4 2.2c-.6.3-1 .9-1 1.6v.4"/><circle ${F} stroke="none" cx="12" cy="16.8" r="1.1"/>`,
}

/**
 * Sets the drawing style every body inherits. The stroke is 2 wide and centred on the path, so a
 * shape reaches 1 unit past its coordinates and has to leave that margin inside the 24x24 box. The
 * namespace is required for an SVG loaded as a file of its own.
 */
export function glyphSvg(body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="#000" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${body}</svg>\n`
}

// Writes only when the module is run directly, so importing `glyphs` or `glyphSvg` touches no
// files.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  mkdirSync(outDir, { recursive: true })
  // Files of the same name are overwritten; the file of a key taken out of the table stays on
  // disk.
  for (const [name, body] of Object.entries(glyphs)) writeFileSync(`${outDir}${name}.svg`, glyphSvg(body))
  console.log(`${Object.keys(glyphs).length} glyphs written to ${outDir}`)
}
