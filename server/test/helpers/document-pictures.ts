import sharp from 'sharp'

/** One printed line: a label in grey and its value in black, or a value on its own. */
export type PrintedLine = readonly [label: string, value: string] | string

const escape = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')

/**
 * A document picture drawn from its lines with the system's CJK font (Noto Sans CJK), on a
 * tinted card like the real ones; `blur` smears it beyond reading.
 */
export async function drawDocument(
  lines: readonly PrintedLine[],
  options: { blur?: number; width?: number } = {},
): Promise<Buffer> {
  const width = options.width ?? 900
  const rowHeight = 64
  const height = 80 + lines.length * rowHeight
  const rows = lines.map((line, i) => {
    const y = 70 + i * rowHeight
    if (typeof line === 'string') {
      return `<text x="230" y="${y}" font-size="30" fill="#111">${escape(line)}</text>`
    }
    const [label, value] = line
    // Long labels push their value right, as the printed forms do.
    const valueX = Math.max(230, 40 + label.length * 28 + 28)
    return (
      `<text x="40" y="${y}" font-size="28" fill="#4a5a70">${escape(label)}</text>` +
      `<text x="${valueX}" y="${y}" font-size="30" fill="#111">${escape(value)}</text>`
    )
  })
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `font-family="Noto Sans CJK SC"><rect width="100%" height="100%" fill="#f3efe4"/>` +
    `${rows.join('')}</svg>`
  const image = sharp(Buffer.from(svg))
  return (options.blur ? image.blur(options.blur) : image).png().toBuffer()
}

/** The portrait side of an identity card, with the standard's sample number. */
export const idCardLines: readonly PrintedLine[] = [
  ['姓名', '张三丰'],
  ['性别', '男    民族  汉'],
  ['出生', '1949年12月31日'],
  ['住址', '北京市朝阳区建国路'],
  '88号院3号楼',
  ['公民身份号码', '11010519491231002X'],
]

/** A business licence in its current printing: 名称, 法定代表人, 住所. */
export const licenceLines: readonly PrintedLine[] = [
  ['统一社会信用代码', '91440300708461136T'],
  ['名称', '深圳市测试贸易有限公司'],
  ['类型', '有限责任公司'],
  ['法定代表人', '李四'],
  ['经营范围', '日用百货、服装鞋帽的销售；'],
  '国内贸易代理。',
  ['成立日期', '2010年01月01日'],
  ['住所', '深圳市南山区科技园路8号'],
]
