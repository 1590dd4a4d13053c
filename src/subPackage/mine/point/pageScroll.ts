// The page's scroll offset: pages scroll inside the host's page box, which
// has no scroll hook of its own for a page.
import { onBeforeUnmount, onMounted, type Ref } from 'vue'

export function usePageScroll(root: Ref<HTMLElement | null | undefined>, onScroll: (scrollTop: number) => void): void {
  let box: HTMLElement | null = null
  const listen = () => onScroll(box?.scrollTop ?? 0)
  onMounted(() => {
    box = root.value?.closest<HTMLElement>('.qv-page') ?? null
    box?.addEventListener('scroll', listen, { passive: true })
  })
  onBeforeUnmount(() => box?.removeEventListener('scroll', listen))
}
