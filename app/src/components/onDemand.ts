/**
 * Pieces a screen holds that open only when a state asks (a pop-up, a dialog): their code loads
 * the first time the state asks, then they stay mounted, so they open and close as it says.
 * Attributes and listeners pass on to the piece; the state may be one of them (a dialog's `show`).
 */
import { defineAsyncComponent, defineComponent, h, type Component } from 'vue';
import { retryingLoader } from '@/runtime/retryingLoader';

export function onDemand(load: () => Promise<{ default: Component }>, wanted: (attrs: Record<string, unknown>) => boolean): Component {
  const Piece = defineAsyncComponent(retryingLoader(load));
  return defineComponent({
    inheritAttrs: false,
    setup(_props, { attrs }) {
      let asked = false;
      // The render reads the state and the attributes: it runs again when either changes.
      return () => {
        asked ||= wanted(attrs);
        return asked ? h(Piece, attrs) : null;
      };
    },
  });
}
