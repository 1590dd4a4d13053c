// This week's sign-in, shared by the points centre and the sign-in page: the
// week as the back end gives it, the day tap and the button sign-in.
import { computed } from 'vue'
import { showToast } from '@/host'
import { getsIngWeek, sign } from '@/api/sign'
import { useAction } from '@/utils/useAction'
import { useRecord } from '@/utils/useRecord'
import { useLater } from '@/utils/useLater'
import { flagWeek, signedDaysOf, tapOf, type FlaggedDay } from './weekStrip'

/** `reloadFirst`: what the page reloads 300 ms after a sign-in, before the week. */
export function useWeekSignIn(reloadFirst: () => Promise<void> = async () => undefined) {
  // An empty week or one that cannot be flagged leaves the strip as it is.
  const weekLoad = useRecord(
    getsIngWeek,
    (days: unknown): { days: FlaggedDay[] } => ({ days: (Array.isArray(days) && days.length && flagWeek(days, new Date())) || week.value }),
    { test: 'code' },
  )
  const week = computed(() => weekLoad.record.value?.days ?? [])
  const dayRange = computed(() => signedDaysOf(week.value))

  /** false when the week could not be had; the strip shown stays. */
  async function loadWeek(): Promise<boolean> {
    await weekLoad.reload()
    return weekLoad.state.value !== 'failed'
  }

  const later = useLater()
  let cancelReload = () => {}
  // a refused sign-in shows nothing: the strip says which days are signed
  const signing = useAction(() => sign(), { test: 'code', refusal: false })

  async function signToday() {
    if (!(await signing.run())) return
    showToast({ title: '签到成功', icon: 'success' })
    cancelReload()
    cancelReload = later(300, async () => {
      await reloadFirst()
      await loadWeek()
    })
  }

  function singHandler(day: FlaggedDay) {
    const tap = tapOf(day, new Date())
    if (tap === 'signed') showToast({ title: '已签到', icon: 'none' })
    else if (tap === 'notToday') showToast({ title: '仅限当前日期', icon: 'none' })
    else void signToday()
  }

  function singHandlerObce() {
    void signToday()
  }

  return { week, weekLoad, dayRange, loadWeek, singHandler, singHandlerObce }
}

export type WeekSignIn = ReturnType<typeof useWeekSignIn>
