/** A printed label and the other printings of it that mean the same field. */
export interface LabelSpec {
  key: string
  printings: readonly string[]
  /** The value may run on over the following lines until the next label. */
  multiline?: boolean
  /** The label may stand inside a line (民族 follows 性别 on the identity card). */
  inline?: boolean
}

/**
 * Values by label from cleaned lines. A value stands after its label on the same line, or on
 * the next line when the label stands alone. A label at a line's start ends the value before.
 */
export function labelledValues(
  lines: readonly string[],
  specs: readonly LabelSpec[],
): Map<string, string> {
  // Longer printings first, so "单位名称" is not read as "名称".
  const starts = specs
    .flatMap((spec) => spec.printings.map((printing) => ({ spec, printing })))
    .sort((a, b) => b.printing.length - a.printing.length)
  const labelAt = (line: string) => starts.find((s) => line.startsWith(s.printing))
  const found = new Map<string, string>()

  for (let i = 0; i < lines.length; i += 1) {
    const line = lines[i] ?? ''
    const start = labelAt(line)
    if (start && !found.has(start.spec.key)) {
      let value = trimValue(line.slice(start.printing.length))
      let next = i + 1
      if (value === '' && next < lines.length && !labelAt(lines[next] ?? '')) {
        value = lines[next] ?? ''
        next += 1
      }
      if (start.spec.multiline) {
        for (; next < lines.length && !labelAt(lines[next] ?? ''); next += 1) {
          value += lines[next] ?? ''
        }
      }
      // An inline label after this one ("性别男民族汉") ends this value.
      value = cutAtInline(value, specs)
      if (value !== '') found.set(start.spec.key, value)
    }
    for (const spec of specs) {
      if (!spec.inline || found.has(spec.key)) continue
      for (const printing of spec.printings) {
        const at = line.indexOf(printing)
        if (at <= 0) continue
        const value = trimValue(line.slice(at + printing.length))
        if (value !== '') found.set(spec.key, value)
        break
      }
    }
  }
  return found
}

// A mark read into the gap after a label ("法定代表人。李四") belongs to no value.
const trimValue = (value: string) => value.replace(/^[\s。，、；;,.]+/u, '').trim()

function cutAtInline(value: string, specs: readonly LabelSpec[]): string {
  let cut = value.length
  for (const spec of specs) {
    if (!spec.inline) continue
    for (const printing of spec.printings) {
      const at = value.indexOf(printing)
      if (at >= 0 && at < cut) cut = at
    }
  }
  return value.slice(0, cut).trim()
}
