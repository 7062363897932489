/**
 * Pieces a screen holds that open only when a state asks (a pop-up, a dialog): their code loads
 * the first time the state asks, then they stay mounted, so they open and close as it says.
 * Attributes and listeners pass on to the piece.
 */
import { defineAsyncComponent, defineComponent, h, ref, watchEffect, type Component } from 'vue';
import { retryingLoader } from '@/runtime/retryingLoader';

export function onDemand(load: () => Promise<{ default: Component }>, wanted: () => boolean): Component {
  const Piece = defineAsyncComponent(retryingLoader(load));
  return defineComponent({
    inheritAttrs: false,
    setup(_props, { attrs }) {
      const asked = ref(false);
      watchEffect(() => {
        if (!asked.value && wanted()) asked.value = true;
      });
      return () => (asked.value ? h(Piece, attrs) : null);
    },
  });
}
