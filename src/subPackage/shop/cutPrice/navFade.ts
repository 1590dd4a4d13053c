// Bars that start transparent over a picture and fill in as the page scrolls.
import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue'

/** rgba of the bar at this scroll offset: opaque from 100 px on. */
export function barColor(rgb: [number, number, number], scrollTop: number): string {
  const a = Math.min(1, Math.max(0, scrollTop / 100))
  return `rgba(${rgb.join(', ')}, ${a})`
}

/** The scroll offset of the page `root` sits in; pages scroll inside the host's page box. */
export function usePageScrollTop(root: Ref<HTMLElement | null | undefined>): Ref<number> {
  const top = ref(0)
  let box: HTMLElement | null = null
  const listen = () => (top.value = box?.scrollTop ?? 0)
  onMounted(() => {
    box = root.value?.closest<HTMLElement>('.qv-page') ?? null
    box?.addEventListener('scroll', listen, { passive: true })
  })
  onBeforeUnmount(() => box?.removeEventListener('scroll', listen))
  return top
}
