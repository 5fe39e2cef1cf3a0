/**
 * The school list. Records are generated from a base list by cycling each admission field through
 * the shapes the service really sends (integers, texts, reals, absent), with different periods per
 * field so that every branch of the app's card rules meets every province rule somewhere.
 */
import type { SeedCalendar } from './calendar';

const BASE = `中央美术学院|北京|北京
中国美术学院|浙江|杭州
清华大学美术学院|北京|北京
鲁迅美术学院|辽宁|沈阳
四川美术学院|重庆|重庆
西安美术学院|陕西|西安
广州美术学院|广东|广州
湖北美术学院|湖北|武汉
天津美术学院|天津|天津
中国传媒大学|北京|北京
北京电影学院|北京|北京
中央戏剧学院|北京|北京
上海戏剧学院|上海|上海
中央音乐学院|北京|北京
上海音乐学院|上海|上海
星海音乐学院|广东|广州
武汉音乐学院|湖北|武汉
四川音乐学院|四川|成都
北京舞蹈学院|北京|北京
南京艺术学院|江苏|南京
山东艺术学院|山东|济南
云南艺术学院|云南|昆明
吉林艺术学院|吉林|长春
广西艺术学院|广西|南宁
景德镇陶瓷大学|江西|景德镇
江南大学|江苏|无锡
东华大学|上海|上海
苏州大学|江苏|苏州
浙江传媒学院|浙江|杭州
中国美术学院（良渚校区）|浙江|杭州
北京师范大学（珠海校区）|广东|珠海
南京师范大学|江苏|南京
湖南师范大学|湖南|长沙
华南师范大学|广东|广州
江西师范大学|江西|南昌
山东师范大学|山东|济南
河南大学|河南|开封
郑州大学|河南|郑州
湖南大学|湖南|长沙
南昌大学|江西|南昌
深圳大学|广东|深圳
宁波大学|浙江|宁波
青岛大学|山东|青岛
上海大学|上海|上海
同济大学|上海|上海
北京服装学院|北京|北京
北京印刷学院|北京|北京
浙江理工大学|浙江|杭州
西南大学|重庆|重庆
四川大学|四川|成都
武汉理工大学|湖北|武汉
华中师范大学|湖北|武汉
安徽师范大学|安徽|芜湖
合肥工业大学|安徽|合肥
陕西师范大学|陕西|西安
西北大学|陕西|西安
天津师范大学|天津|天津
曲阜师范大学|山东|日照
赣南师范大学|江西|赣州
湖南工业大学|湖南|株洲
广东工业大学|广东|广州
温州大学|浙江|温州
中国人民大学（苏州校区）|江苏|苏州
重庆大学|重庆|重庆`;

type Value = number | string | undefined;

function cycle<T>(values: readonly T[], index: number): T {
  return values[index % values.length] as T;
}

const LONG_TAGS =
  '省属重点,双一流,艺术类,省部共建,美术学,国家级双万计划,设计学,音乐学,舞蹈学,省市级双万计划';
const SHORT_TAGS = [
  '双一流,艺术类',
  '艺术类,公办',
  '985,211,双一流',
  '公办',
  '211,省属重点,艺术类',
];

/**
 * One school record as the service sends it: absent values are left out of the object. Its
 * figures are of the latest admissions, its plan and exam dates of the coming ones.
 */
function record(
  calendar: SeedCalendar,
  index: number,
  [name, province, city]: readonly string[],
): Record<string, unknown> {
  const last = calendar.admissionYear;
  const coming = last + 1;
  const applyTime = `${calendar.day(3)}至${calendar.day(18)}`;
  const round = Math.floor(index / 6);
  const examTypeValue = cycle<Value>([2, '2', 2, 1, '1', 3], index);
  const unified = examTypeValue === 2 || examTypeValue === '2';
  const examType = cycle<Value>([2, '2', 2, 1, 1, 3], index);
  // Every seventh school switched from its own exam to the joint one.
  const lastExamType = index % 7 === 3 ? 1 : examType;
  const fields: Record<string, Value> = {
    schoolName: name,
    logo: `/static/school-${index + 1}.png`,
    schProvinceName: province,
    schCityName: city,
    tagNames: index % 5 === 0 ? LONG_TAGS : cycle(SHORT_TAGS, index),
    examType,
    examTypeValue,
    lastExamType,
    archiveRule: cycle<Value>([1, '1', 2, '2', 3, undefined], round),
    enrollFormula: cycle<Value>(['Z', undefined, 'P', 'Z'], round + index),
    lastYear: index % 17 === 16 ? undefined : cycle<Value>([last, String(last)], index),
    dataYear: cycle<Value>([coming, String(coming)], round),
    archiveRank: cycle<Value>([1520, '2231', undefined, 986], index + round),
    enrollScoreMin: cycle<Value>([452, 460.5, '471', undefined], index + round),
    archiveMinScore: cycle<Value>([undefined, 448, '455.0', 512.5, undefined], index),
    planType: cycle<Value>([1, '2', 3, 2, '1', undefined], index + 2 * round),
    planNum: cycle<Value>([12, '8', undefined, 30, 6.5], index),
    plan: cycle<Value>([120, '60', undefined, 45], index + round),
    applyStatus: unified ? undefined : cycle<Value>([1, '2', 3, '3', 4, 0, 2, '1', '4'], round),
    applyTime: unified ? undefined : cycle<Value>([applyTime, undefined, 'null'], round),
    appRemark: unified ? undefined : cycle<Value>(['(网上报名)', undefined], index + round),
  };
  return Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined));
}

/** Name, province and city of each school, in the list's order. */
const SCHOOLS = BASE.split('\n').map((line) => line.split('|'));

export const schoolNames = (): string[] => SCHOOLS.map(([name]) => name!);

export function schoolRecords(calendar: SeedCalendar): Record<string, unknown>[] {
  return SCHOOLS.map((school, index) => record(calendar, index, school));
}
