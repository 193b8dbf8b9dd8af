/**
 * Place names the pinyin library reads with an everyday reading instead of the
 * place's own (黄陂 is huangpi, not huangbei). Checked by hand over the table.
 */
export const PLACE_READINGS: Record<string, string> = {
  // 都 in a place name is always dū (成都, 花都, 丰都), never dōu.
  都: 'du',
  // 什 in a place name is shí (喀什, 什邡), never shén.
  什: 'shi',
  黄陂: 'huang pi',
  郫都: 'pi du',
  曾都: 'zeng du',
  蔚县: 'yu xian',
  洪洞: 'hong tong',
  单县: 'shan xian',
  乐亭: 'lao ting',
  乐清: 'yue qing',
  民乐: 'min le',
  筠连: 'jun lian',
  泌阳: 'bi yang',
  繁峙: 'fan shi',
  歙县: 'she xian',
  涡阳: 'guo yang',
  闵行: 'min hang',
  中牟: 'zhong mou',
  牟定: 'mou ding',
  浚县: 'xun xian',
  召陵: 'shao ling',
  覃塘: 'tan tang',
  大城: 'da cheng',
  珲春: 'hun chun',
  调兵山: 'diao bing shan',
  尉犁: 'yu li',
  宕昌: 'tan chang',
  称多: 'chen duo',
  吴堡: 'wu bu',
  红寺堡: 'hong si bu',
  六合: 'lu he',
  蚌山: 'beng shan',
  大埔: 'da bu',
}
