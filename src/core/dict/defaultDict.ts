// The built-in dictionary: what pages get before (or without) the server's.
// No imports, so the stand-in server serves the very same lists.
interface DictOption {
  /**
   * Text even where it looks like a number: in `schoolRanking` the label '211' carries the value
   * 2.
   */
  label: string
  /**
   * Unique only within its own list: 1 is 男 under `gender` but 北京 under `province`. 0 is a real
   * choice in `gradeRankingType` and `role`, so a truthiness test would take it for no value.
   */
  value: number | string
}
/**
 * The type does not record which keys exist: a misspelled key still compiles and reads as
 * undefined at run time.
 */
type Dictionary = Record<string, DictOption[]>

/**
 * Keeps the order of the pairs, so ['男', 1], ['女', 2] becomes {label: '男', value: 1}, then {label:
 * '女', value: 2}. Each call builds new objects, so no two lists share an option.
 */
const list = (pairs: [string, number][]): DictOption[] => pairs.map(([label, value]) => ({ label, value }))

/**
 * Keys must match exactly, as both spelling styles occur: `disciplineLevelMajor` and
 * `discipline_level` are separate lists, and only the first has 高职本科 (3).
 */
export const defaultDict: Dictionary = {
  disciplineLevelMajor: list([['专科', 1], ['本科', 2], ['高职本科', 3]]),
  discipline_level: list([['专科', 1], ['本科', 2]]),
  filing_mode: list([['平行', 1], ['顺序', 2]]),
  gender: list([['男', 1], ['女', 2]]),
  gradeRankingType: list([['文化成绩', 0], ['统考成绩', 1], ['综合成绩', 2]]),
  posterType: list([['宝藏大学', 1], ['专业就业', 2], ['艺术留学', 3], ['艺考志愿', 4]]),
  province: list([
    ['北京', 1], ['天津', 19], ['河北', 37], ['山西', 220], ['内蒙古', 351], ['辽宁', 466], ['吉林', 585],
    ['黑龙江', 655], ['上海', 801], ['江苏', 820], ['浙江', 933], ['安徽', 1046], ['福建', 1168], ['江西', 1263],
    ['山东', 1375], ['河南', 1532], ['湖北', 1709], ['湖南', 1827], ['广东', 1964], ['广西', 2162], ['海南', 2291],
    ['重庆', 2323], ['四川', 2367], ['贵州', 2572], ['云南', 2670], ['西藏', 2816], ['陕西', 2898], ['甘肃', 3022],
    ['青海', 3126], ['宁夏', 3178], ['新疆', 3206], ['台湾', 3325], ['香港', 3716], ['澳门', 3738],
  ]),
  recruit_channels: list([['本省', 1], ['全国', 2]]),
  recruit_type: list([['统考', 1], ['校考', 2]]),
  role: list([['普通用户', 0], ['专家用户', 1], ['子账号', 2]]),
  schoolRanking: list([
    ['双一流', 1], ['211', 2], ['985', 3], ['部属重点大学', 4], ['研究生院', 5], ['18所参照', 6], ['30所独立', 7], ['强基计划', 8],
  ]),
  schoolType: list([
    ['综合', 1], ['医药', 2], ['艺术', 3], ['理工', 4], ['军事', 5], ['师范', 6], ['农林', 7], ['政法', 8], ['财经', 9],
    ['语言', 10], ['民族', 11], ['体育', 12], ['其他', 13],
  ]),
  studyabroadInformationType: list([['留学攻略', 1], ['留学资讯', 2], ['招生简章', 3]]),
  studyabroadType: list([['国家/地区', 1], ['学制', 2], ['专业', 3]]),
  // 5 before 4 is the order the filters show.
  typeOfSchoolRun: list([['公办', 1], ['民办', 2], ['中外合作', 3], ['不详', 5], ['独立学院（民办）', 4]]),
}
