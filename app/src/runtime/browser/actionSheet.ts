/** An action sheet mounted on demand: resolves the index tapped, or null when cancelled. */
import { createApp, h, ref } from 'vue';
import { ActionSheet } from 'vant';
import 'vant/es/action-sheet/style';

export function showActionSheet(items: string[], doc: Document = document): Promise<number | null> {
  return new Promise((resolve) => {
    const host = doc.createElement('div');
    doc.body.appendChild(host);
    const show = ref(true);
    let settled = false;
    const settle = (index: number | null) => {
      if (settled) return;
      settled = true;
      show.value = false;
      resolve(index);
    };
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          actions: items.map((name) => ({ name })),
          cancelText: '取消',
          // Closed here on select: Vant would report the closing before the selection.
          closeOnClickAction: false,
          closeOnPopstate: false,
          'onUpdate:show': (value: boolean) => {
            if (!value) settle(null);
          },
          onSelect: (_action: unknown, index: number) => settle(index),
          onCancel: () => settle(null),
          onClosed: () => {
            app.unmount();
            host.remove();
          },
        }),
    });
    app.mount(host);
  });
}
