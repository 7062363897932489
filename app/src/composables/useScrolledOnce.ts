/**
 * Whether anything on the page has scrolled since the component mounted. The back-to-top button
 * mounts then: mounting, it measures the page, which at a screen's start forces its whole
 * layout in the middle of the first render; before a scroll it would stay hidden anyway.
 */
import { onMounted, onUnmounted, ref } from 'vue';

export function useScrolledOnce(target: Document = document) {
  const scrolled = ref(false);
  const onScroll = () => {
    scrolled.value = true;
    target.removeEventListener('scroll', onScroll, true);
  };
  // Scroll events do not bubble: caught on their way down, from any scrolling element.
  onMounted(() => target.addEventListener('scroll', onScroll, { capture: true, passive: true }));
  onUnmounted(() => target.removeEventListener('scroll', onScroll, true));
  return scrolled;
}
