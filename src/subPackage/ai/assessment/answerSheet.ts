// The questionnaire's walk through a paper and the answer sheet `checks` it
// builds, completed with gender and age before it is submitted.
import type { AnswerSheet, PaperRecord, PaperTopic } from '@/api/ai'
import { isRecord, readJsonText } from '@/utils/jsonText'

export interface question extends PaperTopic {
  /** the chosen choice's key; set on the client only */
  answer?: string
}

export interface questionnaire {
  topics: question[]
  /** index of the shown question, from 0 */
  current: number
  /** the progress line, 0 to 100; left at 0 until the index first changes */
  percentage: number
}

export const newQuestionnaire = (topics: unknown): questionnaire => ({
  topics: Array.isArray(topics) ? (topics as PaperTopic[]).map((t) => ({ ...t, answers: Array.isArray(t.answers) ? t.answers : [] })) : [],
  current: 0,
  percentage: 0,
})

function moveTo(q: questionnaire, index: number): void {
  q.current = index
  q.percentage = ((index + 1) / q.topics.length) * 100
}

export type MoveResult = 'unanswered' | 'next' | 'finished'

/** After a choice: the next question, or the end of the paper on the last one. */
export function moveOn(q: questionnaire): MoveResult {
  const shown = q.topics[q.current]
  if (!shown?.answer) return 'unanswered'
  if (q.current >= q.topics.length - 1) return 'finished'
  moveTo(q, q.current + 1)
  return 'next'
}

export function choose(q: questionnaire, key: string): MoveResult {
  const shown = q.topics[q.current]
  if (shown) shown.answer = key
  return moveOn(q)
}

export function previous(q: questionnaire): void {
  if (q.current > 0) moveTo(q, q.current - 1)
}

export function buildChecks(paper: Pick<PaperRecord, 'id' | 'htyId'>, q: questionnaire): AnswerSheet {
  return {
    paperId: paper.id,
    answers: q.topics.map((t) => ({ id: t.topicNumber, key: t.answer ?? '' })),
    htyId: paper.htyId,
  }
}

export const genderFormUrl = (sheet: AnswerSheet) =>
  `/subPackage/ai/mentalHealth/psychologicalGender?checks=${encodeURIComponent(JSON.stringify(sheet))}`

/** The sheet handed over in `checks`, or undefined when the text is no sheet. */
export function parseChecks(text: string | undefined): AnswerSheet | undefined {
  return readJsonText(text, (v): v is AnswerSheet => isRecord(v) && Array.isArray(v.answers))
}

export type gender = 1 | 2

/** The sheet with gender and age, or the message that says what is missing. */
export function completeSheet(sheet: AnswerSheet, gender: gender | undefined, age: string): AnswerSheet | { missing: string } {
  if (!gender) return { missing: '请选择性别' }
  if (age === '') return { missing: '请输入年龄' }
  sheet.gender = gender
  sheet.age = Number(age)
  return sheet
}
