/**
 * Mounts one page component inside its page context: provides the context to the page's
 * composables, and tells the context when the page has set itself up (load, show) and
 * when it is in the document (ready).
 */
import { defineComponent, h, provide, type Component, type PropType } from 'vue';
import { PAGE_CONTEXT } from './pageHooks';
import type { PageContext } from './pageContext';

export const PageView = defineComponent({
  name: 'PageView',
  props: {
    context: { type: Object as PropType<PageContext>, required: true },
    page: { type: [Object, Function] as PropType<Component>, required: true },
    pageProps: { type: Object as PropType<Record<string, unknown>>, default: () => ({}) },
    /** false: the lifecycle is driven by hand (screen tests). */
    lifecycle: { type: Boolean, default: true },
  },
  setup(props) {
    provide(PAGE_CONTEXT, props.context);
    // The page's setup has registered its handlers by its before-mount; load runs before the first render.
    const hooks = props.lifecycle
      ? { onVnodeBeforeMount: () => props.context.attach(), onVnodeMounted: () => props.context.ready() }
      : {};
    return () => h(props.page, { ...props.pageProps, ...hooks });
  },
});
