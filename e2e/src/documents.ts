import type { Page } from 'playwright-core'

/** Printed lines: a label and its value, or a value on its own. */
export type PrintedLine = readonly [string, string] | string

/**
 * A document picture drawn by the browser itself on a canvas with the system's CJK font,
 * as PNG bytes: never a downloaded picture.
 */
export async function drawDocument(page: Page, lines: readonly PrintedLine[]): Promise<Buffer> {
  const base64 = await page.evaluate((rows) => {
    const canvas = document.createElement('canvas')
    canvas.width = 900
    canvas.height = 80 + rows.length * 64
    const g = canvas.getContext('2d')
    if (!g) throw new Error('no canvas')
    g.fillStyle = '#f3efe4'
    g.fillRect(0, 0, canvas.width, canvas.height)
    rows.forEach((row, i) => {
      const y = 70 + i * 64
      const [label, value] = typeof row === 'string' ? ['', row] : row
      g.fillStyle = '#4a5a70'
      g.font = '28px "Noto Sans CJK SC"'
      g.fillText(label, 40, y)
      g.fillStyle = '#111111'
      g.font = '30px "Noto Sans CJK SC"'
      g.fillText(value, Math.max(230, 40 + label.length * 28 + 28), y)
    })
    return canvas.toDataURL('image/png').split(',')[1] ?? ''
  }, lines)
  return Buffer.from(base64, 'base64')
}

export const idCard: readonly PrintedLine[] = [
  ['姓名', '张三丰'],
  ['性别', '男    民族  汉'],
  ['出生', '1949年12月31日'],
  ['住址', '北京市朝阳区建国路88号'],
  ['公民身份号码', '11010519491231002X'],
]

export const licence: readonly PrintedLine[] = [
  ['统一社会信用代码', '91440300708461136T'],
  ['名称', '深圳市测试贸易有限公司'],
  ['类型', '有限责任公司'],
  ['法定代表人', '李四'],
  ['经营范围', '日用百货销售'],
  ['成立日期', '2010年01月01日'],
  ['住所', '深圳市南山区科技园路8号'],
]
