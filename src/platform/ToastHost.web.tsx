import { useEffect } from 'react';
import { useStore } from 'zustand';

import { afterNextPaint } from './afterPaint';
import { toastLayerChunk } from './toastChunk.web';

/** The toast layer, drawn once its code has come, which it asks for after the first paint. */
export function ToastHost() {
  const state = useStore(toastLayerChunk.store);
  useEffect(() => afterNextPaint(() => void toastLayerChunk.load()), []);
  if (state.status !== 'ready') return null;
  const { ToastLayer } = state.value;
  return <ToastLayer />;
}
