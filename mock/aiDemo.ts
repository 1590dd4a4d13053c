// Seed data and state of the demo agent back end, shared by its HTTP handlers
// and the chat socket: stored dialogues, assessment papers and reports, and the
// answers being streamed right now. Every text is invented.
import { at, hosts } from './hosts'
import { defineState } from './state'

const img = (name: string) => at(hosts.image, name)

/**
 * One question with its answer. The two sort numbers share one running sequence over the dialogue:
 * the seeded pairs are 1 and 2, then 3 and 4.
 */
export interface DialogueEntry {
  content: string
  result: string
  contentSort: number
  resultSort: number
  createTime: string
}

export interface DemoReport {
  id: string
  name: string
  price: number
  createTime: string
  bool: boolean
  orderNo: string
  paperId: string
}

export const paperTypes = [
  { name: '情绪管理', type: '1' },
  { name: '学习适应', type: '2' },
  { name: '人际交往', type: '3' },
]

const typeName = (type: string) => paperTypes.find((t) => t.type === type)?.name ?? ''

interface DemoPaper {
  id: string
  type: string
  paperName: string
  ageGroup: string
  price: number
}

const paperSeed: DemoPaper[] = [
  { id: 'p101', type: '1', paperName: '儿童情绪稳定性测评', ageGroup: '小学生', price: 9.9 },
  { id: 'p102', type: '1', paperName: '青少年焦虑自评量表', ageGroup: '初中生', price: 12 },
  { id: 'p103', type: '2', paperName: '学习动机与专注力测评', ageGroup: '小学生', price: 9.9 },
  { id: 'p104', type: '2', paperName: '考试压力自测', ageGroup: '高中生', price: 0 },
  { id: 'p105', type: '3', paperName: '同伴关系与社交能力测评', ageGroup: '初中生', price: 12 },
  { id: 'p106', type: '3', paperName: '亲子沟通质量评估', ageGroup: '家长', price: 19.9 },
  { id: 'p107', type: '1', paperName: '睡眠与情绪习惯小调查', ageGroup: '幼儿', price: 0 },
]

export const paperSummaries = () =>
  paperSeed.map((p) => ({ id: p.id, paperName: p.paperName, typeName: typeName(p.type), ageGroup: p.ageGroup, avatar: img(`paper-${p.id}.png`), type: p.type }))

/**
 * Every topic of every paper record points to this one array, so changing it through one record
 * changes it in all.
 */
const choices = [
  { key: 'A', value: '从不' },
  { key: 'B', value: '偶尔' },
  { key: 'C', value: '经常' },
  { key: 'D', value: '总是' },
]

const questionBank = [
  '遇到小挫折时，孩子会很快平静下来吗？',
  '孩子会主动说出自己的感受吗？',
  '孩子做作业时能专注 20 分钟以上吗？',
  '孩子愿意和同龄人一起玩吗？',
  '孩子晚上能按时入睡吗？',
]

export function paperRecord(id: string) {
  const p = paperSeed.find((x) => x.id === id)
  if (!p) return undefined
  // The digits after the leading letter give 3 to 5 questions: for p101, 101 % 3 = 2 makes 5,
  // while p102 gets 3. Five is also the size of `questionBank`; a larger count would be announced
  // in `remark` but cut short by `slice`.
  const count = 3 + (Number(id.slice(1)) % 3)
  return {
    id: p.id,
    htyId: 'h' + p.id.slice(1),
    paperName: p.paperName,
    typeName: typeName(p.type),
    ageGroup: p.ageGroup,
    remark: '<p>本测评共 ' + count + ' 题，请根据孩子<strong>最近一个月</strong>的真实表现作答。</p><p>答案没有对错之分。</p>',
    topics: questionBank.slice(0, count).map((topicName, i) => ({ topicNumber: i + 1, topicName, answers: choices })),
  }
}

/**
 * An unknown id gives 0, as does a free paper such as p104, so the result can't tell the two
 * apart.
 */
export const paperPrice = (id: string) => paperSeed.find((p) => p.id === id)?.price ?? 0
export const paperName = (id: string) => paperSeed.find((p) => p.id === id)?.paperName ?? '心理测评报告'

/**
 * A function, so that each call builds new objects and changes made to the stored dialogues never
 * reach the seed.
 */
const seedDialogues = (): Record<string, Record<string, DialogueEntry[]>> => ({
  m1001: {
    '0': [
      {
        content: '孩子不爱吃蔬菜怎么办？',
        result: '可以试试这几招：\n\n1. 让孩子参与买菜和洗菜\n2. 把蔬菜切成有趣的形状\n3. 大人先示范，**不要强迫**',
        contentSort: 1,
        resultSort: 2,
        createTime: '2025-03-02 19:20:00',
      },
      {
        content: '每天看多久电视合适？',
        result: '学龄前儿童每天屏幕时间建议**不超过 1 小时**，并尽量由家长陪同观看。',
        contentSort: 3,
        resultSort: 4,
        createTime: '2025-03-02 19:26:00',
      },
    ],
  },
})

const seedReports = (): Record<string, DemoReport[]> => ({
  m1001: Array.from({ length: 12 }, (_, i) => {
    // Papers repeat after seven reports, so r3008 is on p101 again. The days step back by two from
    // 27 to 05, which keeps the list newest first; more than 14 reports would take the day below
    // 1.
    const paper = paperSeed[i % paperSeed.length]
    return {
      id: `r${3001 + i}`,
      name: paper.paperName,
      price: paper.price,
      createTime: `2025-02-${String(27 - i * 2).padStart(2, '0')} 20:15:00`,
      bool: i % 3 !== 1,
      orderNo: `AI2025020${String(1000 + i)}`,
      paperId: paper.id,
    }
  }),
})

export interface Stream {
  stop(): void
}

export const aiState = defineState('ai', () => ({
  dialogues: seedDialogues(),
  reports: seedReports(),
  serial: 1,
  /** Answers being streamed, by "<id>/<type>/<timeStamp>" of their socket. */
  streams: {} as Record<string, Stream>,
}))

/**
 * Creates the member's and the type's entry when missing, so even a read leaves an empty list
 * behind. The returned array is the one held in `aiState`, so entries pushed to it need no further
 * step to be stored.
 */
export function dialogueOf(memberId: string, type: string): DialogueEntry[] {
  const byType = (aiState.dialogues[memberId] ??= {})
  return (byType[type] ??= [])
}

/**
 * A number and its text form give the same key, so a stream can be found whichever type the caller
 * holds.
 */
export const streamKey = (id: string, type: string, timeStamp: string | number) => `${id}/${type}/${timeStamp}`

/** The report record behind a report id: type 20 leads with a gauge, type 10 ends with a chart. */
export function reportDetails(report: DemoReport) {
  // `grade` is a number with up to three decimals or the text '-', and `result` may be empty, so a
  // reader can't treat the rows as uniform.
  const form = [
    { cate: '总体', grade: 2.35, score: 47, result: '良好' },
    { cate: '情绪稳定', grade: 1.8, score: 18, result: '正常' },
    { cate: '专注力', grade: 3.456, score: 23, result: '需关注' },
    { cate: '人际交往', grade: '-', score: 12, result: '' },
  ]
  const content = [
    { factor: '情绪稳定', score: 3, all: 5, explain: '较稳定', support: '<p>孩子能较快从负面情绪中恢复。</p>', result: '继续保持规律作息。' },
    { factor: '专注力', score: 40, all: 50, explain: '需关注', support: '<p>做作业时容易被打断。</p>', result: '建议把任务拆成 15 分钟一段。' },
  ]
  // Of the twelve seeded reports, r3001, r3004 and r3011 become type 20. r3007 stays type 10 yet
  // gets the 'pan' chart, and the other eight get bars.
  const gauge = report.id.endsWith('1') || report.id.endsWith('4')
  // Only `createTime` and the ending of the id come from the report; texts and scores are the same
  // whatever paper it was on.
  return {
    createTime: report.createTime,
    chartType: gauge ? 20 : 10,
    count: 76,
    assess: '<p>整体心理状态<strong>良好</strong>，个别方面需要家长多些陪伴。</p>',
    evaluate: '心理健康状况良好',
    evaluateObj: { title: '测评分析', content },
    assessObj: { form },
    // a type 10 report ending in 7 sums itself up on a gauge instead of a line chart
    chartObj: gauge || report.id.endsWith('7')
      ? { type: 'pan', table: { value: 68 } }
      : {
          type: 'bar',
          table: {
            legend: ['本次', '同龄平均'],
            yAxis: ['情绪', '专注', '社交', '睡眠', '自理'],
            datasets: [
              { name: '本次', data: [3.2, 4.4, 2.8, 3.6, 4.1], type: 'bar' },
              { name: '同龄平均', data: [3.0, 3.5, 3.1, 3.3, 3.8], type: 'bar' },
            ],
          },
        },
  }
}
