// The H5 site: the two documents the consent screen links to, as simple pages.
import { http, HttpResponse } from 'msw'
import { legalLinks } from '@/config/appConfig'

const page = (title: string, paragraphs: string[]) =>
  `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">` +
  `<title>${title}</title><style>body{font:15px/1.7 sans-serif;color:#333;margin:0;padding:16px 20px}h1{font-size:20px}</style></head>` +
  `<body><h1>${title}</h1>${paragraphs.map((p) => `<p>${p}</p>`).join('')}</body></html>`

const documents: [string, string][] = [
  [
    legalLinks.serviceAgreement,
    page('Quorvan服务协议', [
      '本协议是您与Quorvan之间关于使用本应用各项服务所订立的协议（演示文本）。',
      '您在使用服务时应遵守法律法规，不得利用本应用从事违法违规活动。',
      '我们会不断改进服务，服务内容变更时将以应用内通知等方式告知您。',
    ]),
  ],
  [
    legalLinks.privacyPolicy,
    page('Quorvan隐私政策', [
      '我们重视您的个人信息保护，本政策说明我们如何收集、使用和保护您的信息（演示文本）。',
      '为提供服务，我们会收集设备标识、操作日志等信息，用于分析和优化应用性能。',
      '未经您的同意，我们不会向第三方提供您的个人信息，法律法规另有规定的除外。',
    ]),
  ],
]

export const handlers = documents.map(([address, html]) =>
  // msw matches the path alone, whatever query the address carries.
  http.get(address.split('?')[0], () => new HttpResponse(html, { headers: { 'content-type': 'text/html; charset=utf-8' } })),
)
