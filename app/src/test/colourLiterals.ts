/**
 * Finds colour literals in source text (styles, templates, TypeScript), so that every colour
 * comes from the design tokens. Hex forms, colour functions and CSS colour names written as
 * the value of a colour-bearing property or attribute all count; `var(--token)` does not.
 */

const HEX = /(?<![\w&])#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})(?![\w-])/gi
const FUNCTION = /(?<![\w-])(?:rgba?|hsla?|hwb|lab|lch|oklab|oklch|color)\(/gi
/** `color: red`, `background: 'white'`, `checked-color="red"`, `borderColor: 'red'` … */
const COLOURED_VALUE =
  /[\w-]*(?:color|background|border|outline|fill|stroke|shadow|caret|accent)[\w-]*["']?\s*[:=]\s*["'`]?([^;"'`{}\n]*)/gi

// prettier-ignore
const NAMES = new Set(
  ('aliceblue antiquewhite aqua aquamarine azure beige bisque black blanchedalmond blue blueviolet ' +
  'brown burlywood cadetblue chartreuse chocolate coral cornflowerblue cornsilk crimson cyan ' +
  'darkblue darkcyan darkgoldenrod darkgray darkgreen darkgrey darkkhaki darkmagenta ' +
  'darkolivegreen darkorange darkorchid darkred darksalmon darkseagreen darkslateblue ' +
  'darkslategray darkslategrey darkturquoise darkviolet deeppink deepskyblue dimgray dimgrey ' +
  'dodgerblue firebrick floralwhite forestgreen fuchsia gainsboro ghostwhite gold goldenrod gray ' +
  'green greenyellow grey honeydew hotpink indianred indigo ivory khaki lavender lavenderblush ' +
  'lawngreen lemonchiffon lightblue lightcoral lightcyan lightgoldenrodyellow lightgray ' +
  'lightgreen lightgrey lightpink lightsalmon lightseagreen lightskyblue lightslategray ' +
  'lightslategrey lightsteelblue lightyellow lime limegreen linen magenta maroon ' +
  'mediumaquamarine mediumblue mediumorchid mediumpurple mediumseagreen mediumslateblue ' +
  'mediumspringgreen mediumturquoise mediumvioletred midnightblue mintcream mistyrose moccasin ' +
  'navajowhite navy oldlace olive olivedrab orange orangered orchid palegoldenrod palegreen ' +
  'paleturquoise palevioletred papayawhip peachpuff peru pink plum powderblue purple ' +
  'rebeccapurple red rosybrown royalblue saddlebrown salmon sandybrown seagreen seashell sienna ' +
  'silver skyblue slateblue slategray slategrey snow springgreen steelblue tan teal thistle ' +
  'tomato turquoise violet wheat white whitesmoke yellow yellowgreen').split(' '),
)

/** Every colour literal in `text`, in the order found. */
export function colourLiterals(text: string): string[] {
  const found: string[] = []
  for (const m of text.matchAll(HEX)) found.push(m[0])
  for (const m of text.matchAll(FUNCTION)) found.push(m[0])
  for (const m of text.matchAll(COLOURED_VALUE)) {
    // A token's name may hold a colour word (`--brand-red`); only bare words count.
    const value = (m[1] ?? '').replace(/var\([^)]*\)/g, ' ')
    for (const word of value.toLowerCase().split(/[^a-z]+/)) if (NAMES.has(word)) found.push(word)
  }
  return found
}
