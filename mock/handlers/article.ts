// Buyer back end: documents by type.
//
// Path chosen here (the article API sends it):
//   GET /other/article/type/<type>   → { id, type, title, content (HTML) }; an unknown type fails
import { http } from 'msw'
import { at, hosts } from '../hosts'
import { fail, ok } from '../envelope'

const articles: Record<string, { title: string; content: string }> = {
  USER_AGREEMENT: { title: '服务协议', content: '<h3>服务协议</h3><p>欢迎使用本平台。使用服务即表示您同意本协议的全部条款。</p>' },
  PRIVACY_POLICY: { title: '隐私政策', content: '<h3>隐私政策</h3><p>我们仅在提供服务所必需的范围内处理您的个人信息。</p>' },
  LICENSE_INFORMATION: {
    title: '证照信息',
    content: `<p>营业执照：示例家庭服务科技有限公司</p><p><img src="${at(hosts.image, 'licence-demo.png')}" alt="营业执照"></p>`,
  },
  ABOUT: { title: '关于我们', content: '<p>我们是一个面向家庭的综合服务平台，陪伴孩子成长，帮助有需要的家庭。</p><p>地址：示例省示例市示例路88号</p>' },
  STORE_REGISTER: { title: '店铺入驻协议', content: '<p>商家入驻前请仔细阅读本协议，提交申请即视为同意。</p>' },
}

export const handlers = [
  http.get(at(hosts.buyer, '/other/article/type/:type'), ({ params }) => {
    const type = String(params.type)
    const a = Object.hasOwn(articles, type) ? articles[type] : undefined
    return a ? ok({ id: 'art-' + type.toLowerCase(), type, ...a }) : fail('文章不存在', 404)
  }),
]
