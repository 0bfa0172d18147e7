// The expert cards' booking facts, regions, merits and introductions, one per
// seeded expert. Two experts are full; one has no booking counts at all.
import type { Database } from '../db.ts'
import { createRandom } from './random.ts'

const PROVINCES = ['北京', '河北', '山东', '河南', '江苏', '浙江', '安徽', '湖北', '湖南', '四川', '广东', '福建']
const TAGS = ['十年艺考志愿填报经验', '累计指导考生三千余人', '熟悉各省艺术类录取规则', '擅长美术与设计类院校规划', '多所艺术院校招生宣讲嘉宾', '音乐舞蹈类志愿专项指导']
const LABELS = ['一对一', '高报师', '美术类', '音乐类', '舞蹈类', '编导类']

/**
 * Takes the years from the expert's row instead of drawing them, so the text agrees with the card.
 */
function introduction(name: string, years: number): string {
  return `<p>${name}从事艺术类升学规划${years}年，长期跟踪各省艺术类统考与校考政策。</p>`
    + '<p><strong>服务内容：</strong>逐条审核志愿表的院校、专业与顺序，指出滑档与退档风险，给出调整建议。</p>'
    + '<ul><li>分析历年录取分数与位次</li><li>核对选科与单科成绩要求</li><li>梳理冲稳保梯度</li></ul>'
}

/**
 * Needs the expert rows in place, since it writes one profile for each and nothing when the table
 * is empty. Ordering by id keeps the positions used below stable.
 */
export default function seedExperts(db: Database): void {
  const rnd = createRandom(3601)
  const experts = db.prepare('SELECT id, name, years FROM expert ORDER BY id').all() as Array<{ id: number; name: string; years: number }>
  const insert = db.prepare(
    `INSERT INTO expert_profile (expert_id, bkg_image, province_name, tags, label, is_scheduled, scheduled_true, scheduled_false, content)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  experts.forEach((e, i) => {
    // The third and eighth experts by position, not by id. Being full only sets is_scheduled to 0;
    // their counts are still drawn. The twelfth is the reverse case, with is_scheduled 1 and both
    // counts 0.
    const full = i === 2 || i === 7
    insert.run(
      e.id,
      `/expert/bkg-${(i % 4) + 1}.png`,
      rnd.sample(PROVINCES, rnd.int(1, 3)).join(','),
      rnd.sample(TAGS, rnd.int(2, 3)).join(','),
      rnd.sample(LABELS, rnd.int(1, 3)).join(','),
      full ? 0 : 1,
      i === 11 ? 0 : rnd.int(20, 300),
      i === 11 ? 0 : rnd.int(0, 60),
      introduction(e.name, e.years),
    )
  })
}
