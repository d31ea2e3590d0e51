import { afterNextPaint } from './afterPaint';
import type { ToastPort } from './toast';
import { toastLayerChunk } from './toastChunk.web';

export type { ToastPort } from './toast';

export const toast: ToastPort = {
  show: (text) => {
    const layer = toastLayerChunk.loaded();
    if (layer) {
      layer.showToast(text);
      return;
    }
    // Still on its way: show it once the layer it lands in has been drawn.
    void toastLayerChunk.load().then((state) => {
      if (state.status === 'ready') afterNextPaint(() => state.value.showToast(text));
    });
  },
};
