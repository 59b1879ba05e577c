// The praise toggle of a topic card: like and dislike are two independent marks.
import { notices } from '@platform'
import { topicApi } from '@/api/topic'
import type { PraiseRequest, PraiseType, Topic } from './types'

const markOf = (t: PraiseType): 'hasFavorableComment' | 'hasBadComment' => (t === 1 ? 'hasFavorableComment' : 'hasBadComment')
const countOf = (t: PraiseType): 'favorableCommentAmount' | 'badCommentAmount' =>
  t === 1 ? 'favorableCommentAmount' : 'badCommentAmount'

/** The request a tap on a card's control sends: take back a set mark, else set it. */
export function cardPraiseRequest(topic: Topic, praiseType: PraiseType): PraiseRequest {
  return { operate: topic[markOf(praiseType)] ? '0' : '1', praiseType, recordId: topic.id, type: 1 }
}

/** The topic as it reads once the service took the request: the mark flipped, its count moved by one. */
export function applyPraise(topic: Topic, req: PraiseRequest): Topic {
  const mark = markOf(req.praiseType)
  const count = countOf(req.praiseType)
  const undo = String(req.operate) === '0'
  const before = Number(topic[count] ?? 0) || 0
  return { ...topic, [mark]: !undo, [count]: Math.max(0, before + (undo ? -1 : 1)) }
}

/**
 * Sends the toggle for one card and resolves with the changed topic, or null when the service
 * refused it (the request layer has told the user; the card stays as it was).
 */
export async function toggleCardPraise(topic: Topic, praiseType: PraiseType, toast = true): Promise<Topic | null> {
  const req = cardPraiseRequest(topic, praiseType)
  try {
    await topicApi.addPraise(req)
  } catch {
    return null
  }
  if (toast) notices.toast({ title: '操作成功', mask: true, duration: 2000 })
  return applyPraise(topic, req)
}
