/*
 * Collects the demo pictures as SVG drawings and hands the whole list to `renderAll`. `pictureOf`
 * turns positions in the demo lists into picture paths, and both the drawing code here and the
 * seeding of stores go through it, so the stored path and the rendered name agree. Nothing here
 * reads the database, which lets `seedPictures` run beside the row inserts.
 */
import type { Config } from '../../config'
import { categoryTree, homeLinks } from './catalogue-data'
import { glyphTile, gradient, hsl, renderAll, seedPath, svg, text } from './drawing'
import type { Drawing } from './drawing'
import { goodsPictures, goodsPictureName } from './goods-pictures'
import { demoStores } from './stores-data'

/**
 * Every demo picture, drawn from the static demo data alone, so they render while the
 * database is being filled. The table seeders refer to them through the names below.
 */

const two = (n: number) => String(n + 1).padStart(2, '0')

/**
 * Positions are zero-based while the numbers in the names start at one: `root(0)` gives
 * `category-01.png` and `leaf(0, 1, 2)` gives `category-01-02-03.png`. Banners and membership
 * cards are numbered without padding, as in `banner-1.jpg`.
 */
export const pictureOf = {
  root: (r: number) => seedPath(`category-${two(r)}.png`),
  leaf: (r: number, b: number, l: number) => seedPath(`category-${two(r)}-${two(b)}-${two(l)}.png`),
  link: (i: number) => seedPath(`home-link-${two(i)}.png`),
  logo: (store: number) => seedPath(`logo-${two(store)}.png`),
  goods: (root: number, variant: number) => seedPath(goodsPictureName(root, variant)),
  banner: (i: number) => seedPath(`banner-${i + 1}.jpg`),
  categoryBanner: (root: number | null) =>
    seedPath(root === null ? 'category-banner.jpg' : `category-banner-${two(root)}.jpg`),
  videoPoster: () => seedPath('indexvideo.jpg'),
  membership: (level: number) => seedPath(`membership-${level + 1}.jpg`),
} as const

export const homeBanners = [
  { title: '易货新生活', line: '以物易物 · 盘活闲置产能', hue: 4 },
  { title: '商家入驻', line: '零门槛开店 · 易货额结算', hue: 22 },
  { title: '品质好物', line: '精选商家 · 正品保障', hue: 340 },
  { title: '城市合伙人招募', line: '共建本地易货生态', hue: 205 },
] as const

/** The four membership levels, in level order. */
const membershipLevels = [
  { title: '普通会员', line: '注册即享易货权益', hue: 28 },
  { title: '企业会员', line: '2999 易货额 · 企业专属权益', hue: 4 },
  { title: '易货经纪人', line: '30000 易货额 · 推广收益', hue: 265 },
  { title: '城市合伙人', line: '200000 现金 · 城市运营权', hue: 42 },
] as const

export async function seedPictures(config: Config): Promise<void> {
  await renderAll(config, allDrawings())
}

export function allDrawings(): Drawing[] {
  const drawings: Drawing[] = []
  // Keeps only the part after the last slash, so a drawing carries its bare file name and not the
  // path that the database rows hold.
  const add = (path: string, body: string) =>
    drawings.push({ name: path.slice(path.lastIndexOf('/') + 1), svg: body })

  for (const [r, root] of categoryTree.entries()) {
    add(pictureOf.root(r), glyphTile(120, root.hue, root.name.charAt(0), false))
    for (const [b, branch] of root.branches.entries()) {
      for (const [l, leaf] of branch.leaves.entries()) {
        // Each leaf shifts the hue by 12 from its root, starting again in every branch: with a
        // root hue of 4 the third leaf gets 28.
        add(pictureOf.leaf(r, b, l), glyphTile(120, root.hue + l * 12, leaf.name.charAt(0), false))
      }
    }
    drawings.push(...goodsPictures(r, root.hue))
    // A root whose first branch is absent or has no leaves shows its own name instead.
    const firstLeaf = root.branches[0]?.leaves[0]?.name ?? root.name
    add(pictureOf.categoryBanner(r), banner(root.hue, firstLeaf, `${root.name} · 本周推荐`))
  }
  for (const [i, link] of homeLinks.entries()) {
    add(pictureOf.link(i), glyphTile(120, link.hue, link.name.charAt(0), false))
  }
  for (const [i, store] of demoStores.entries()) {
    // The logo takes the hue of the store's industry, matched by exact name; an unknown industry
    // gets hue 0 rather than an error.
    const hue = categoryTree.find((root) => root.name === store.industry)?.hue ?? 0
    // The position in `demoStores` numbers the logo, and `seedStores` uses the same position when
    // it stores the path.
    add(pictureOf.logo(i), glyphTile(200, hue, store.company_name.charAt(0), true))
  }
  for (const [i, b] of homeBanners.entries())
    add(pictureOf.banner(i), banner(b.hue, b.title, b.line))
  add(pictureOf.categoryBanner(null), banner(8, '分类精选', '易货额直购 · 好物不停'))
  add(pictureOf.videoPoster(), videoPoster())
  for (const [i, level] of membershipLevels.entries()) {
    add(pictureOf.membership(i), membershipCard(level.hue, level.title, level.line))
  }
  return drawings
}

/**
 * Shapes are painted in the order they are joined, so the background has to come first and the
 * text last. The two pale circles reach past the edges and show only in part.
 */
function banner(hue: number, title: string, line: string): string {
  return svg(
    750,
    300,
    gradient('bg', hsl(hue, 90, 58), hsl(hue + 25, 85, 45)) +
      `<rect width="750" height="300" fill="url(#bg)"/>` +
      `<circle cx="640" cy="60" r="150" fill="#fff" opacity="0.12"/>` +
      `<circle cx="700" cy="260" r="90" fill="#fff" opacity="0.1"/>` +
      text(60, 140, 64, '#fff', title, { anchor: 'start' }) +
      text(62, 205, 30, '#fff', line, { anchor: 'start', weight: 400 }),
  )
}

/**
 * Both lines sit at x 345, half the width of 690, and pass no `anchor`, unlike the banners, which
 * start their text near the left edge.
 */
function videoPoster(): string {
  return svg(
    690,
    388,
    gradient('bg', hsl(4, 85, 55), hsl(28, 90, 50)) +
      `<rect width="690" height="388" fill="url(#bg)"/>` +
      `<circle cx="560" cy="90" r="160" fill="#fff" opacity="0.12"/>` +
      text(345, 170, 52, '#fff', 'Brovane国际易货') +
      text(345, 230, 28, '#fff', '一分钟了解易货交易', { weight: 400 }),
  )
}

function membershipCard(hue: number, title: string, line: string): string {
  return svg(
    690,
    280,
    gradient('bg', hsl(hue, 80, 55), hsl(hue + 20, 75, 38)) +
      `<rect width="690" height="280" rx="24" fill="url(#bg)"/>` +
      `<circle cx="600" cy="40" r="140" fill="#fff" opacity="0.12"/>` +
      text(50, 130, 56, '#fff', title, { anchor: 'start' }) +
      text(52, 190, 28, '#fff', line, { anchor: 'start', weight: 400 }),
  )
}
