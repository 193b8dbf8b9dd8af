/** The demo catalogue: the category tree with what its goods are called and cost. */

/** Specification groups a kind of goods is sold in; a goods takes some values of each. */
export type SpecTemplate = readonly { readonly name: string; readonly values: readonly string[] }[]

/**
 * Comes first in each template that uses it, and the goods seeder keeps at most three values of a
 * first group, so one goods never shows all six colours.
 */
const colours = { name: '颜色', values: ['黑色', '白色', '灰色', '红色', '蓝色', '绿色'] }
/**
 * Second in its templates, where up to four values are taken, so at most four of these five sizes
 * appear on one goods.
 */
const sizes = { name: '尺码', values: ['S', 'M', 'L', 'XL', 'XXL'] }
/**
 * Carries the same group name as the clothing sizes. Specification groups are stored per store and
 * name, so a store selling both clothes and shoes gets one group row holding both kinds of value.
 */
const shoeSizes = { name: '尺码', values: ['38', '39', '40', '41', '42', '43'] }

/**
 * Group order matters: it fixes the order of SKU names and keys, and a goods forced to one group
 * keeps the first. Each group needs at least two values, because the seeder draws two or more. The
 * number of combinations is bounded too: jacket gives at most 3 colours × 4 sizes × 2 fits = 24
 * SKUs, exactly maxSkus, so a third fit could reach 3 × 4 × 3 = 36 and make buildSkus throw.
 */
export const specTemplates = {
  weight: [{ name: '规格', values: ['250g', '500g', '1kg', '2.5kg'] }],
  volume: [{ name: '容量', values: ['250ml', '500ml', '1L', '2L'] }],
  colour: [colours],
  edition: [{ name: '版本', values: ['标准版', '升级版', '旗舰版'] }],
  colourEdition: [colours, { name: '版本', values: ['标准版', '升级版', '旗舰版'] }],
  clothes: [colours, sizes],
  jacket: [colours, sizes, { name: '版型', values: ['常规款', '加绒款'] }],
  shoes: [colours, shoeSizes],
  bedding: [
    { name: '颜色', values: ['米白', '浅灰', '雾蓝', '豆沙粉'] },
    { name: '尺寸', values: ['1.5米床', '1.8米床', '2.0米床'] },
  ],
  pack: [{ name: '套餐', values: ['单件装', '两件装', '家庭装'] }],
  room: [
    { name: '房型', values: ['大床房', '双床房', '套房'] },
    { name: '入住', values: ['工作日', '周末'] },
  ],
  campaign: [{ name: '投放周期', values: ['一周', '一个月', '一个季度'] }],
} as const satisfies Record<string, SpecTemplate>

/**
 * Follows the keys above, so a misspelt template name in the tree fails to compile.
 */
export type SpecTemplateName = keyof typeof specTemplates

/**
 * Has no id of its own: its position in the branch becomes its sort value and helps choose its
 * picture, and seededLeaves finds its row again by name.
 */
export interface Leaf {
  /**
   * Must be unique within its branch, since the id lookup takes the first row with this name and
   * parent.
   */
  name: string
  /** Base names of the goods filed here. */
  products: readonly string[]
  /** Price range in whole yuan. */
  yuan: readonly [number, number]
  /**
   * Applies only to goods drawn with several specifications; the others get a single SKU. The demo
   * store's 'several' shapes take the first leaf whose template has two or more groups, and
   * seeding throws if its root has none.
   */
  spec: SpecTemplateName
}

export interface Branch {
  /**
   * Must be unique within its root for the same lookup; different roots may reuse it.
   */
  name: string
  leaves: readonly Leaf[]
}

/**
 * Later seeders recognise a root by object identity, with === and with indexOf on categoryTree, so
 * pass these objects on and not copies: indexOf would give -1 for a copy.
 */
export interface Root {
  /**
   * Doubles as a key. Stores are matched to their leaves by comparing this with the name of the
   * store's category, and the goods seeder tests for 商旅服务 to leave out the finish and fix peisong
   * at 1. Renaming that root means changing the literal there as well.
   */
  name: string
  /** Hue of its pictures (0–360). */
  hue: number
  branches: readonly Branch[]
}

/**
 * The range bounds the base price, not each SKU's. For [30, 150], a draw of 45 yuan with an ending
 * of 90 gives 4590 fen; the step is floor(4590 / 1000) × 100 = 400, so three weights cost 4590,
 * 4990 and 5390 fen. The steps can thus carry a SKU past the upper bound.
 */
const leaf = (
  name: string,
  products: readonly string[],
  yuan: readonly [number, number],
  spec: SpecTemplateName,
): Leaf => ({ name, products, yuan, spec })

/**
 * Positions here are data: root, branch and leaf indexes become sort values and choose pictures,
 * so inserting or moving an entry renumbers those after it. 咖啡, for example, is seeded with
 * pictureOf.leaf(0, 1, 2).
 */
export const categoryTree: readonly Root[] = [
  {
    name: '食品饮料',
    hue: 28,
    branches: [
      {
        name: '休闲零食',
        leaves: [
          leaf('坚果炒货', ['每日坚果', '碧根果', '夏威夷果', '开心果'], [30, 150], 'weight'),
          leaf('饼干糕点', ['曲奇饼干', '蛋黄酥', '凤梨酥', '苏打饼干'], [15, 80], 'pack'),
          leaf('肉干肉脯', ['牛肉干', '猪肉脯', '卤味鸭脖'], [25, 120], 'weight'),
        ],
      },
      {
        name: '酒水茶饮',
        leaves: [
          leaf('白酒', ['浓香型白酒', '酱香型白酒', '清香型白酒'], [100, 1500], 'volume'),
          leaf('茶叶', ['西湖龙井', '普洱茶饼', '安溪铁观音', '正山小种'], [80, 800], 'weight'),
          leaf('咖啡', ['挂耳咖啡', '咖啡豆', '冻干速溶咖啡'], [30, 200], 'pack'),
        ],
      },
      {
        name: '粮油调味',
        leaves: [
          leaf('大米', ['东北大米', '五常稻花香米', '泰国香米'], [40, 150], 'weight'),
          leaf('食用油', ['压榨花生油', '特级初榨橄榄油', '菜籽油'], [50, 200], 'volume'),
          leaf('调味品', ['特级生抽', '山西老陈醋', '鲜蚝油'], [10, 50], 'volume'),
        ],
      },
    ],
  },
  {
    name: '家用电器',
    hue: 205,
    branches: [
      {
        name: '厨房电器',
        leaves: [
          leaf('电饭煲', ['智能电饭煲', 'IH电饭煲', '迷你电饭煲'], [200, 1200], 'edition'),
          leaf('空气炸锅', ['空气炸锅', '可视空气炸锅'], [200, 700], 'colour'),
          leaf('破壁机', ['破壁料理机', '静音破壁机', '家用豆浆机'], [300, 1500], 'edition'),
        ],
      },
      {
        name: '生活电器',
        leaves: [
          leaf('扫地机器人', ['扫拖一体机器人', '激光导航扫地机'], [1200, 4000], 'edition'),
          leaf('空气净化器', ['空气净化器', '除甲醛净化器'], [800, 3000], 'edition'),
          leaf('电风扇', ['落地扇', '空气循环扇', '无叶塔扇'], [150, 600], 'colour'),
        ],
      },
      {
        name: '个护电器',
        leaves: [
          leaf('电动牙刷', ['声波电动牙刷', '儿童电动牙刷'], [100, 500], 'colour'),
          leaf('吹风机', ['高速吹风机', '负离子吹风机'], [150, 1500], 'colour'),
          leaf('剃须刀', ['电动剃须刀', '便携剃须刀'], [100, 800], 'colourEdition'),
        ],
      },
    ],
  },
  {
    name: '数码办公',
    hue: 232,
    branches: [
      {
        name: '手机配件',
        leaves: [
          leaf('手机壳', ['磁吸手机壳', '防摔手机壳'], [20, 100], 'colour'),
          leaf('充电器', ['氮化镓充电器', '快充充电头', '无线充电器'], [50, 300], 'colour'),
          leaf('数据线', ['编织数据线', '快充数据线'], [15, 80], 'colour'),
        ],
      },
      {
        name: '电脑外设',
        leaves: [
          leaf('键盘', ['机械键盘', '无线键盘'], [150, 1000], 'colourEdition'),
          leaf('鼠标', ['无线鼠标', '电竞游戏鼠标'], [60, 500], 'colour'),
          leaf('显示器', ['27英寸显示器', '4K显示器', '便携显示器'], [900, 4000], 'edition'),
        ],
      },
      {
        name: '办公用品',
        leaves: [
          leaf('打印纸', ['A4打印纸', '复印纸'], [20, 150], 'pack'),
          leaf('文件收纳', ['文件收纳盒', '桌面文件架'], [20, 100], 'colour'),
          leaf('书写工具', ['中性笔', '商务钢笔', '记号笔'], [10, 300], 'pack'),
        ],
      },
    ],
  },
  {
    name: '服装鞋帽',
    hue: 340,
    branches: [
      {
        name: '男装',
        leaves: [
          leaf('T恤', ['纯棉T恤', '速干T恤', '100%纯棉圆领T恤'], [60, 300], 'clothes'),
          leaf('衬衫', ['商务衬衫', '免烫衬衫'], [120, 500], 'clothes'),
          leaf('夹克', ['休闲夹克', '户外冲锋衣'], [200, 1000], 'jacket'),
        ],
      },
      {
        name: '女装',
        leaves: [
          leaf('连衣裙', ['碎花连衣裙', '针织连衣裙'], [150, 800], 'clothes'),
          leaf('针织衫', ['羊毛针织衫', '针织开衫'], [150, 700], 'clothes'),
          leaf('半身裙', ['百褶半身裙', 'A字半身裙'], [100, 400], 'clothes'),
        ],
      },
      {
        name: '鞋靴',
        leaves: [
          leaf('运动鞋', ['缓震跑步鞋', '休闲运动鞋'], [200, 1000], 'shoes'),
          leaf('皮鞋', ['商务皮鞋', '休闲皮鞋'], [300, 1500], 'shoes'),
          leaf('帆布鞋', ['经典帆布鞋', '高帮帆布鞋'], [80, 300], 'shoes'),
        ],
      },
    ],
  },
  {
    name: '家居家纺',
    hue: 150,
    branches: [
      {
        name: '床上用品',
        leaves: [
          leaf('四件套', ['全棉四件套', '天丝四件套'], [200, 1200], 'bedding'),
          leaf('枕头', ['乳胶枕', '记忆棉枕'], [80, 500], 'pack'),
          leaf('被子', ['蚕丝被', '羽绒被'], [300, 2000], 'bedding'),
        ],
      },
      {
        name: '厨房用具',
        leaves: [
          leaf('炒锅', ['不粘炒锅', '铸铁炒锅'], [150, 800], 'edition'),
          leaf('刀具', ['厨房刀具套装', '陶瓷刀'], [100, 800], 'pack'),
          leaf('保鲜盒', ['玻璃保鲜盒', '密封保鲜盒'], [30, 150], 'pack'),
        ],
      },
      {
        name: '灯具照明',
        leaves: [
          leaf('台灯', ['护眼台灯', 'LED台灯'], [100, 600], 'colour'),
          leaf('吸顶灯', ['客厅吸顶灯', '卧室吸顶灯'], [200, 1500], 'edition'),
        ],
      },
    ],
  },
  {
    name: '美妆个护',
    hue: 310,
    branches: [
      {
        name: '面部护肤',
        leaves: [
          leaf('面霜', ['保湿面霜', '修护面霜'], [100, 1200], 'volume'),
          leaf('精华', ['玻尿酸精华', '烟酰胺精华'], [150, 1500], 'volume'),
          leaf('面膜', ['补水面膜', '睡眠面膜'], [50, 300], 'pack'),
        ],
      },
      {
        name: '洗护清洁',
        leaves: [
          leaf('洗发水', ['控油洗发水', '氨基酸洗发水'], [40, 200], 'volume'),
          leaf('沐浴露', ['香氛沐浴露', '温和沐浴露'], [40, 150], 'volume'),
        ],
      },
      {
        name: '口腔护理',
        leaves: [
          leaf('牙膏', ['美白牙膏', '护龈牙膏'], [15, 80], 'pack'),
          leaf('漱口水', ['清新漱口水', '无酒精漱口水'], [20, 80], 'volume'),
        ],
      },
    ],
  },
  {
    name: '母婴玩具',
    hue: 48,
    branches: [
      {
        name: '婴童用品',
        leaves: [
          leaf('纸尿裤', ['超薄纸尿裤', '拉拉裤'], [80, 300], 'pack'),
          leaf('奶瓶', ['玻璃奶瓶', '宽口径奶瓶'], [60, 300], 'volume'),
        ],
      },
      {
        name: '玩具',
        leaves: [
          leaf('积木', ['拼装积木', '大颗粒积木'], [80, 1000], 'edition'),
          leaf('遥控车', ['遥控越野车', '遥控赛车'], [100, 800], 'colour'),
          leaf('拼图', ['儿童拼图', '千片拼图'], [30, 200], 'pack'),
        ],
      },
    ],
  },
  {
    name: '运动户外',
    hue: 100,
    branches: [
      {
        name: '健身器材',
        leaves: [
          leaf('瑜伽垫', ['加厚瑜伽垫', 'TPE瑜伽垫'], [50, 300], 'colour'),
          leaf('哑铃', ['可调节哑铃', '包胶哑铃'], [100, 1000], 'weight'),
          leaf('跳绳', ['计数跳绳', '负重跳绳'], [20, 100], 'colour'),
        ],
      },
      {
        name: '户外装备',
        leaves: [
          leaf('帐篷', ['速开帐篷', '露营帐篷'], [200, 2000], 'edition'),
          leaf('登山包', ['登山双肩包', '徒步背包'], [150, 1000], 'colour'),
          leaf('保温杯', ['不锈钢保温杯', '大容量保温壶'], [60, 400], 'colourEdition'),
        ],
      },
    ],
  },
  {
    name: '商旅服务',
    hue: 190,
    branches: [
      {
        name: '酒店住宿',
        leaves: [
          leaf('商务酒店', ['商务酒店住宿', '行政酒店住宿'], [300, 2000], 'room'),
          leaf('度假酒店', ['海景度假酒店', '温泉度假酒店'], [800, 5000], 'room'),
        ],
      },
      {
        name: '广告传媒',
        leaves: [
          leaf('户外广告', ['电梯广告投放', '公交站牌广告'], [2000, 50000], 'campaign'),
          leaf('网络推广', ['短视频推广套餐', '公众号推文'], [1000, 20000], 'campaign'),
        ],
      },
    ],
  },
]

/** Home-grid entries that are links, after the categories: an app page and a web page. */
export const homeLinks = [
  { name: '求购信息', type: 2, url: '/pagesB/qiugou/index', hue: 8 },
  { name: '商学院', type: 2, url: '/pagesB/shangxueyuan/index', hue: 265 },
  { name: '商家入驻', type: 3, url: '/index/index/xieyi?type=sjrzxieyi', hue: 172 },
] as const

/** Words that make one base name into many goods names. */
export const brands = [
  '布洛凡',
  '优品汇',
  '匠心坊',
  '良友',
  '悦然',
  '鹿野',
  '禾木',
  '青禾',
  '云栖',
  '朗格',
  '星河',
  '初见',
] as const

/**
 * Put after brand and product, as in 良友 普洱茶饼 礼盒装, except for goods under 商旅服务. Brand, product and
 * finish are drawn with no check for repeats, so two goods can share a name.
 */
export const finishes = [
  '',
  '家用款',
  '经典款',
  '新款',
  '礼盒装',
  '加厚款',
  '便携款',
  '升级款',
  '热销款',
  '精选',
] as const
