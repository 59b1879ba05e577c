// Slides of the home tab: one of each kind a tap handles (rich content, a web page, nothing).
import type { Seed } from './index'
import { ADOPTION_ARTICLE } from './ency'

const IMG = '/static/img/index'

// Written the way an editor's tool pastes it: fixed picture sizes, empty alt and style.
const DEWORM = [
  '<h3>春季驱虫指南</h3>',
  '<p>天气转暖，跳蚤、蜱虫和各类寄生虫进入活跃期。按时驱虫，是对毛孩子最基本的保护。</p>',
  `<p><img alt="" style="" src="${IMG}/content-deworm.svg" width="600" height="300"></p>`,
  '<p><strong>体内驱虫：</strong>幼宠满两月龄开始，成年后每三个月一次。</p>',
  '<p><strong>体外驱虫：</strong>每月一次，常去草地的狗狗可适当增加。</p>',
  '<p>驱虫前后一周避免洗澡，留意宠物的精神和食欲，有异常请及时就医。</p>',
].join('')

const VACCINES = [
  '<h3>幼犬幼猫疫苗时间表</h3>',
  '<p>疫苗需在宠物健康、驱虫一周后接种，接种后一周内不要洗澡。</p>',
  '<table border="1"><thead><tr><th>月龄</th><th>幼犬</th><th>幼猫</th></tr></thead><tbody>',
  '<tr><td>2 个月</td><td>二联/四联 第一针</td><td>猫三联 第一针</td></tr>',
  '<tr><td>3 个月</td><td>八联 第二针</td><td>猫三联 第二针</td></tr>',
  '<tr><td>4 个月</td><td>八联 第三针 + 狂犬</td><td>猫三联 第三针 + 狂犬</td></tr>',
  '</tbody></table>',
  '<p>之后每年加强一次，具体方案请咨询医院。</p>',
].join('')

/** Stands for the share page of the adoption article, whose id is known once it is stored. */
const ADOPTION_LINK = 'share:adoption'

// The slides' pictures are WebP pictures, as an operator's are: drawn as SVG with text, each cost
// the phone a text layout of its own before the first slide could show. The drawings they were
// made from stay beside them for databases seeded before.
const SLIDES: { thumbnail: string; contentType: '0' | '1' | '2'; link?: string; content?: string; title: string }[] = [
  { thumbnail: `${IMG}/banner-1.webp`, contentType: '2', content: DEWORM, title: '春季驱虫指南' },
  // a web page the service serves itself, so that it opens offline too; the address is
  // origin-free, as every address the service stores
  { thumbnail: `${IMG}/banner-2.webp`, contentType: '1', link: ADOPTION_LINK, title: '领养代替购买' },
  { thumbnail: `${IMG}/banner-3.webp`, contentType: '0', title: '新店开业' },
  { thumbnail: `${IMG}/banner-4.webp`, contentType: '2', content: VACCINES, title: '疫苗时间表' },
]

export const slidesSeed: Seed = {
  name: 'slides',
  run(db, now) {
    const add = db.prepare(
      'INSERT INTO slides (thumbnail, content_type, link, content, title, sort, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    )
    const adoption = db.prepare<[string], { id: number }>('SELECT id FROM ency_articles WHERE title = ?').get(ADOPTION_ARTICLE.title)
    const linkOf = (link = '') => (link === ADOPTION_LINK ? (adoption ? `/ency/detail.html?id=${adoption.id}` : '') : link)
    SLIDES.forEach((s, i) => add.run(s.thumbnail, s.contentType, linkOf(s.link), s.content ?? '', s.title, i + 1, now))
  },
}
