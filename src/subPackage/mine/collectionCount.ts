// The my tab shows the favourites count of the stored member record without asking the
// back end again, so the favourites page keeps that count true when it removes one.
import { storage } from '@/utils/storage'

export function countRemovedFavourite(): void {
  const user = storage.getUserInfo()
  if (!user.id) return
  storage.setUserInfo({ ...user, collectionNum: Math.max(0, (Number(user.collectionNum) || 0) - 1) })
}
