import { useEffect, useState, useSyncExternalStore } from 'react';

type Listener = () => void;

let layers: readonly number[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function publish(next: readonly number[]): void {
  layers = next;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * The open modal layers (dialogs and bottom sheets), in the order they opened. Each is drawn in a window of
 * its own over the app, the newest on top, so what must show above them all (the toasts) is drawn inside the
 * newest one.
 */
export const ModalLayers = {
  /** The newest open layer, none while no dialog or sheet is open. */
  get top(): number | undefined {
    return layers.at(-1);
  },
};

/** Registers the component's modal layer while it is mounted; answers the layer's id. */
export function useModalLayer(): number {
  const [id] = useState(() => nextId++);
  useEffect(() => {
    publish([...layers, id]);
    return () => publish(layers.filter((layer) => layer !== id));
  }, [id]);
  return id;
}

/** The newest open modal layer, followed as layers open and close. */
export function useTopModalLayer(): number | undefined {
  return useSyncExternalStore(subscribe, () => ModalLayers.top, () => ModalLayers.top);
}
